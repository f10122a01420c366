import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { userForToken } from '../auth';
import type { DemoState } from '../state';

export const HUB_NAME = 'NotificationEventHub';
export const REGISTER_ANSWERS = ['ok', 'usernotfound', 'emptyuserid', 'error'] as const;
/** What `Register` answers, or 'default' to answer by the user it is given. */
export type RegisterAnswer = (typeof REGISTER_ANSWERS)[number] | 'default';

/** Seconds, as the negotiate answer gives them to the client. */
const KEEP_ALIVE_TIMEOUT = 20;
const DISCONNECT_TIMEOUT = 30;

/** One client connection, kept across its socket's reconnects until it is stopped. */
interface HubConnection {
  token: string;
  id: string;
  /** The user whose access token opened the connection. */
  ownerId: string;
  /** The user registered through `Register`, once it answered "ok". */
  registeredUserId?: string;
  socket?: WebSocket;
  messageCount: number;
  keepAlive?: ReturnType<typeof setInterval>;
}

export interface HubEvent {
  housingTransactionId: string;
  notificationEventType: string;
  itemId: string;
}

/**
 * The real-time hub of the demo service: the SignalR 2 hub protocol over WebSockets, with the
 * access token of the signed-in user in the query string of every request.
 */
export class NotificationHub {
  private readonly connections = new Map<string, HubConnection>();
  private readonly sockets = new WebSocketServer({ noServer: true });
  /** Answers set by the test controls: by user id, '*' for everyone. */
  private readonly answers = new Map<string, RegisterAnswer>();

  constructor(private readonly state: DemoState) {}

  /** The user of the access token in the query, if it is in force. */
  userOf(query: URLSearchParams): string | undefined {
    return userForToken(this.state, query.get('access_token'))?.id;
  }

  /** The connection a request names, if it exists and belongs to the request's user. */
  connectionOf(query: URLSearchParams): HubConnection | undefined {
    const connection = this.connections.get(query.get('connectionToken') ?? '');
    return connection && connection.ownerId === this.userOf(query) ? connection : undefined;
  }

  /** Whether the client subscribed to this hub. */
  static subscribesToHub(query: URLSearchParams): boolean {
    try {
      const hubs = JSON.parse(query.get('connectionData') ?? '[]') as { name?: string }[];
      return hubs.some((hub) => hub.name?.toLowerCase() === HUB_NAME.toLowerCase());
    } catch {
      return false;
    }
  }

  negotiate(ownerId: string): HubConnection {
    const connection: HubConnection = {
      token: randomBytes(18).toString('base64url'),
      id: randomBytes(8).toString('hex'),
      ownerId,
      messageCount: 0,
    };
    this.connections.set(connection.token, connection);
    return connection;
  }

  static negotiateAnswer(url: string, connection: HubConnection, protocol: string) {
    return {
      Url: url,
      ConnectionToken: connection.token,
      ConnectionId: connection.id,
      KeepAliveTimeout: KEEP_ALIVE_TIMEOUT,
      DisconnectTimeout: DISCONNECT_TIMEOUT,
      ConnectionTimeout: 110,
      TryWebSockets: true,
      ProtocolVersion: protocol,
      TransportConnectTimeout: 5,
      LongPollDelay: 0,
    };
  }

  /** Takes over the socket of a connect or reconnect request; refuses one it cannot place. */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer, reconnecting: boolean): void {
    const query = new URL(req.url ?? '/', 'http://demo.local').searchParams;
    const connection = this.connectionOf(query);
    if (
      !connection ||
      query.get('transport') !== 'webSockets' ||
      !NotificationHub.subscribesToHub(query)
    ) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
      return;
    }
    this.sockets.handleUpgrade(req, socket, head, (ws) =>
      this.attach(connection, ws, reconnecting),
    );
  }

  private attach(connection: HubConnection, ws: WebSocket, reconnecting: boolean): void {
    connection.socket?.terminate();
    connection.socket = ws;
    ws.on('message', (data) => this.receive(connection, ws, data.toString()));
    ws.on('close', () => {
      if (connection.socket !== ws) return;
      connection.socket = undefined;
      clearInterval(connection.keepAlive);
    });
    // The init message tells a new connection that the transport is up.
    if (!reconnecting) ws.send(JSON.stringify({ C: this.messageId(connection), S: 1, M: [] }));
    clearInterval(connection.keepAlive);
    connection.keepAlive = setInterval(() => ws.send('{}'), (KEEP_ALIVE_TIMEOUT * 1000) / 3);
    connection.keepAlive.unref();
  }

  private receive(connection: HubConnection, ws: WebSocket, text: string): void {
    let message: { H?: string; M?: string; A?: unknown[]; I?: string | number };
    try {
      message = JSON.parse(text);
    } catch {
      return;
    }
    const reply = (answer: Record<string, unknown>) =>
      ws.send(JSON.stringify({ I: String(message.I), ...answer }));
    if (message.H?.toLowerCase() !== HUB_NAME.toLowerCase()) {
      return reply({ E: `'${message.H}' Hub could not be resolved.` });
    }
    if (message.M?.toLowerCase() !== 'register') {
      return reply({ E: `'${message.M}' method could not be resolved on hub '${HUB_NAME}'.` });
    }
    const userId = message.A?.[0];
    const answer = this.registerAnswer(connection, userId);
    if (answer === undefined) return reply({ E: 'Not allowed to register for another user.' });
    if (answer === 'ok') connection.registeredUserId = String(userId);
    reply({ R: answer });
  }

  /** Undefined for a registration under someone else's id. */
  private registerAnswer(connection: HubConnection, userId: unknown): string | undefined {
    if (userId === null || userId === undefined || userId === '') return 'emptyuserid';
    if (userId !== connection.ownerId) return undefined;
    const planned = this.answers.get(String(userId)) ?? this.answers.get('*') ?? 'default';
    if (planned !== 'default') return planned;
    return this.state.data.users.some((user) => user.id === userId) ? 'ok' : 'usernotfound';
  }

  private messageId(connection: HubConnection): string {
    return `d-${connection.id}-B,${connection.messageCount}`;
  }

  // --- used by the routes and the test controls ---

  /** Stops a connection for good (the client's abort request). */
  abort(connection: HubConnection): void {
    this.forget(connection);
    connection.socket?.close();
  }

  /** Sends an event to every connection registered for the user; answers how many got it. */
  send(userId: string, event: HubEvent): number {
    let delivered = 0;
    for (const connection of this.connections.values()) {
      if (connection.registeredUserId !== userId || !connection.socket) continue;
      connection.messageCount++;
      const call = { H: HUB_NAME, M: 'onNotificationEvent', A: [event] };
      connection.socket.send(JSON.stringify({ C: this.messageId(connection), M: [call] }));
      delivered++;
    }
    return delivered;
  }

  /**
   * Drops the user's connections. By default only the sockets close and the clients reconnect on
   * their own; with `end` the server forgets the connections and tells the clients they are over.
   */
  drop(userId: string, end = false): number {
    let dropped = 0;
    for (const connection of [...this.connections.values()]) {
      if (connection.ownerId !== userId) continue;
      dropped++;
      if (end) {
        this.forget(connection);
        connection.socket?.send(JSON.stringify({ E: 'The connection was ended by the server.' }));
        connection.socket?.close();
      } else {
        connection.socket?.terminate();
      }
    }
    return dropped;
  }

  setRegisterAnswer(answer: RegisterAnswer, userId = '*'): void {
    this.answers.set(userId, answer);
  }

  describe(): {
    connectionId: string;
    ownerId: string;
    registeredUserId?: string;
    open: boolean;
  }[] {
    return [...this.connections.values()].map((c) => ({
      connectionId: c.id,
      ownerId: c.ownerId,
      registeredUserId: c.registeredUserId,
      open: !!c.socket,
    }));
  }

  reset(): void {
    for (const connection of [...this.connections.values()]) this.abort(connection);
    this.answers.clear();
  }

  private forget(connection: HubConnection): void {
    clearInterval(connection.keepAlive);
    this.connections.delete(connection.token);
  }
}
