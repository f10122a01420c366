// Resizes photos off the main thread, one answer per request, matched by its id.
import {
  canResizeOffscreen,
  resizeToJpeg,
  type ResizeAnswer,
  type ResizeRequest,
} from './image-resize';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<ResizeRequest>) => void) | null;
  postMessage(answer: ResizeAnswer): void;
};

scope.onmessage = ({ data: { id, dataUrl, maxWidth, maxHeight } }) => {
  if (!canResizeOffscreen()) {
    scope.postMessage({ id, unsupported: true });
    return;
  }
  resizeToJpeg(dataUrl, maxWidth, maxHeight).then(
    (resized) => scope.postMessage({ id, dataUrl: resized }),
    (error: unknown) => scope.postMessage({ id, error: String(error) }),
  );
};
