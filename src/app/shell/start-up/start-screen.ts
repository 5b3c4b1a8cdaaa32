/** The longest the app waits for the start screen's pictures: a slow picture never holds it back for long. */
export const START_PICTURES_WAIT_MS = 1500;

/**
 * Resolves once the pictures of the start screen (index.html) have been painted, so that the
 * first screen does not replace them unseen: at once when it shows none, and after `limitMs` at
 * the latest. A picture that fails to load counts as done.
 */
export function startScreenPainted(document: Document, limitMs = START_PICTURES_WAIT_MS): Promise<void> {
  const pictures = Array.from(document.querySelectorAll<HTMLImageElement>('.start-screen img'));
  if (!pictures.length) {
    return Promise.resolve();
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, limitMs)));
  const painted = Promise.all(pictures.map(shown)).then(() => nextPaint(document.defaultView));
  return Promise.race([painted, limit]).finally(() => clearTimeout(timer));
}

/** Loaded and decoded, or failed. */
function shown(picture: HTMLImageElement): Promise<void> {
  const loaded = picture.complete
    ? Promise.resolve()
    : new Promise<void>((resolve) => {
        picture.addEventListener('load', () => resolve(), { once: true });
        picture.addEventListener('error', () => resolve(), { once: true });
      });
  return loaded.then(() =>
    typeof picture.decode === 'function' ? picture.decode().catch(() => undefined) : undefined,
  );
}

/** A frame's callbacks run just before its paint; a task queued from one runs after that paint. */
function nextPaint(view: Window | null): Promise<void> {
  return new Promise((resolve) => {
    if (!view?.requestAnimationFrame) {
      resolve();
      return;
    }
    view.requestAnimationFrame(() => setTimeout(resolve));
  });
}
