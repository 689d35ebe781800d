// The scroll that the chat benches share: a finger moving the list through the whole history and back at the
// display's own rate, counting the frame slots with no frame drawn and the long tasks meanwhile.
import type { Page } from '@playwright/test';

export const VIEWPORT = { width: 412, height: 915 };
export const SCROLL_SLOWDOWN = 4;
/** Frames the scroll lasts, at the display's own rate; a frame not drawn in its slot is dropped. */
export const SCROLL_FRAMES = 600;
/** Pixels a finger moves the list per frame slot, whatever the frames drawn: a slow frame jumps further. */
export const SCROLL_STEP = 48;

export type Scrolled = { frames: number; dropped: number; longTasks: number; longestTask: number; height: number };

/**
 * Scrolls the list from its newest end through the whole history and back for a fixed number of frame slots,
 * moving with the time passed as a finger would, and counts the slots without a frame and the long tasks meanwhile.
 */
export function scrolled(page: Page, selector: string): Promise<Scrolled> {
  return page.evaluate(
    ({ frames, step, selector: rows }) =>
      new Promise<Scrolled>((resolve, reject) => {
        let scroller = document.querySelector(rows)?.parentElement ?? null;
        while (scroller && !(scroller.scrollHeight > scroller.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(scroller).overflowY))) scroller = scroller.parentElement;
        if (!scroller) return reject(new Error('no scrolling list'));
        const list = scroller;
        list.scrollTop = list.scrollHeight;
        // The display's frame interval, from frames with nothing to do.
        const idle: number[] = [];
        const longTasks: number[] = [];
        const observer = new PerformanceObserver((entries) => entries.getEntries().forEach((entry) => longTasks.push(entry.duration)));
        let last = performance.now();
        const warm = (now: number) => {
          idle.push(now - last);
          last = now;
          if (idle.length < 30) return requestAnimationFrame(warm);
          const slot = [...idle].sort((a, b) => a - b)[15] ?? 1000 / 60;
          const began = now;
          const ends = began + frames * slot;
          let drawn = 0;
          let position = list.scrollTop;
          let direction = -1;
          last = now;
          observer.observe({ type: 'longtask' });
          const frame = (time: number) => {
            if (time >= ends) {
              // Long tasks are reported after they end; give the last one a moment to arrive.
              return setTimeout(() => {
                observer.disconnect();
                resolve({ frames, dropped: Math.max(0, frames - drawn), longTasks: longTasks.length, longestTask: Math.max(0, ...longTasks), height: list.scrollHeight });
              }, 200);
            }
            drawn += 1;
            position += direction * step * ((time - last) / slot);
            last = time;
            const end = list.scrollHeight - list.clientHeight;
            if (position <= 0 || position >= end) {
              position = Math.min(end, Math.max(0, position));
              direction = -direction;
            }
            list.scrollTop = position;
            requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(warm);
      }),
    { frames: SCROLL_FRAMES, step: SCROLL_STEP, selector },
  );
}
