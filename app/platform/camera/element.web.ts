// The full-screen views the browser draws above the app (the camera, the crop) are plain DOM.
import { colors } from '@/lib/colors';
import backButton from '../backButton';

/** A new element with its inline style and, when given, its text. */
export function element<K extends keyof HTMLElementTagNameMap>(tag: K, style: Partial<CSSStyleDeclaration>, text?: string) {
  const el = document.createElement(tag);
  Object.assign(el.style, style);
  if (text !== undefined) el.textContent = text;
  return el;
}

/** One open full-screen view, drawn into `layer` until it is finished. */
export interface FullScreenView<R> {
  readonly layer: HTMLDivElement;
  /** Whether it has been finished: work that comes in later is dropped. */
  isDone(): boolean;
  /** Closes the view with this result; only the first call counts. */
  finish(result: R): void;
  /** Runs when the view is finished, before its layer leaves the page. */
  onFinish(teardown: () => void): void;
}

/**
 * Full-screen views of one kind, one at a time: asked while one is open, `busy` comes back at
 * once. Back finishes a view with `cancel`, as the phone's back key leaves its camera or cropper.
 */
export function fullScreenViews<R>({ busy, cancel }: { busy: R; cancel: R }) {
  let open = false;
  return function show(testId: string, style: Partial<CSSStyleDeclaration>, draw: (view: FullScreenView<R>) => void): Promise<R> {
    if (open) return Promise.resolve(busy);
    open = true;
    return new Promise((resolve) => {
      const layer = element('div', {
        position: 'fixed', inset: '0', zIndex: '2000', background: colors.BLACK, display: 'flex', flexDirection: 'column', ...style,
      });
      layer.dataset.testid = testId;
      const teardowns: Array<() => void> = [];
      let done = false;
      const view: FullScreenView<R> = {
        layer,
        isDone: () => done,
        finish(result) {
          if (done) return;
          done = true;
          open = false;
          removeBack();
          teardowns.forEach((teardown) => teardown());
          layer.remove();
          resolve(result);
        },
        onFinish: (teardown) => void teardowns.push(teardown),
      };
      const removeBack = backButton.addListener(() => {
        view.finish(cancel);
        return true;
      });
      draw(view);
      document.body.append(layer);
    });
  };
}
