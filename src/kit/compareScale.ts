// Two daily series on one scale, so the gap between the lines is the gap between the values; plain numbers, no drawing.

export type CompareFrame = { width: number; height: number; inset: number };

const fixed = (value: number) => Number(value.toFixed(2));

/** Both lines' paths over a shared low and high; a series shorter than two points draws nothing. */
export function comparePaths(first: readonly number[], second: readonly number[], { width, height, inset }: CompareFrame): [string, string] {
  const all = [...first, ...second];
  if (first.length < 2 && second.length < 2) return ['', ''];
  const lo = Math.min(...all);
  const hi = Math.max(...all);
  const span = hi - lo || Math.abs(hi) * 0.01 || 1;
  const path = (values: readonly number[]) =>
    values.length < 2
      ? ''
      : values
          .map((value, index) => {
            const x = inset + (index / (values.length - 1)) * (width - 2 * inset);
            const y = height - inset - ((value - lo) / span) * (height - 2 * inset);
            return `${index === 0 ? 'M' : 'L'}${fixed(x)} ${fixed(y)}`;
          })
          .join(' ');
  return [path(first), path(second)];
}
