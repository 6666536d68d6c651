import { CameraError } from './camera.port';

function errorName(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'name' in error) {
    const name = (error as { name: unknown }).name;
    if (typeof name === 'string') return name;
  }
  return '';
}

/** Maps a `getUserMedia` failure (a DOMException by name) onto the three camera errors. */
export function toCameraError(error: unknown): CameraError {
  if (error instanceof CameraError) return error;
  const name = errorName(error);
  const message = error instanceof Error ? error.message : String(error);
  switch (name) {
    case 'NotAllowedError':
    case 'PermissionDeniedError':
    case 'SecurityError':
      return new CameraError('denied', 'Camera permission denied', error);
    case 'NotFoundError':
    case 'DevicesNotFoundError':
    case 'OverconstrainedError':
      return new CameraError('noCamera', 'No back camera found', error);
    default:
      return new CameraError('initFailure', 'Camera initialisation failed: ' + message, error);
  }
}
