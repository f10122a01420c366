import { Events } from './events.service';

describe('Events', () => {
  it('delivers synchronously, in subscription order, and survives unsubscribing mid-delivery', () => {
    const events = new Events();
    const calls: string[] = [];
    const first = () => {
      calls.push('first');
      events.unsubscribe('x', first);
    };
    events.subscribe('x', first);
    events.subscribe('x', (p) => calls.push(`second:${p}`));
    events.publish('x', 1);
    events.publish('x', 2);
    expect(calls).toEqual(['first', 'second:1', 'second:2']);
  });

  it('drops every handler of a name when none is given', () => {
    const events = new Events();
    const handler = vi.fn();
    events.subscribe('x', handler);
    events.subscribe('x', handler);
    events.unsubscribe('x');
    events.publish('x');
    expect(handler).not.toHaveBeenCalled();
  });
});
