/** One server-sent event whose data is a JSON object. */
export type LiveEvent = {
  event: string;
  data: Record<string, unknown>;
  id: string | null;
};

export type EventFeed = (chunk: Uint8Array) => void;

/** Characters of one frame, without line ends: comments and an unfinished line count too. */
export const MAX_FRAME_CHARS = 65_536;

const LF = '\n';
const CR = 13;
const COLON = 58;
const SPACE = 32;
const LOWER_D = 100;
const LOWER_E = 101;
const LOWER_I = 105;

/**
 * Cuts a byte stream into events. Only a line feed ends a line (one carriage return before it is dropped),
 * and a frame that outgrows the bound fails before it is buffered further, so a faulty server cannot make
 * the phone hold an endless line. After a failure the decoder is spent; the connection is to be dropped.
 */
export function createEventDecoder(onEvent: (event: LiveEvent) => void, maxFrame = MAX_FRAME_CHARS): EventFeed {
  const decoder = new TextDecoder();
  let rest = '';
  let name = 'message';
  let id: string | null = null;
  let data: string | null = null;
  let size = 0;

  return (chunk) => {
    const text = decoder.decode(chunk, { stream: true });
    const input = rest.length === 0 ? text : rest + text;
    let start = 0;
    let lf = input.indexOf(LF);

    while (lf !== -1) {
      const end = lf > start && input.charCodeAt(lf - 1) === CR ? lf - 1 : lf;
      size += end - start;
      if (size > maxFrame) throw new Error('LIVE_FRAME_TOO_LARGE');

      if (end === start) {
        const frame = data;
        const event = name;
        const frameId = id;
        name = 'message';
        id = null;
        data = null;
        size = 0;
        if (frame !== null) {
          const parsed: unknown = JSON.parse(frame);
          if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Error('LIVE_FRAME_INVALID');
          onEvent({ event, data: parsed as Record<string, unknown>, id: frameId });
        }
      } else {
        // Field names are compared in place; only values are cut out of the text.
        const first = input.charCodeAt(start);
        if (first === LOWER_D) {
          const value = fieldValue(input, start, end, 'data');
          if (value !== null) data = data === null ? value : `${data}\n${value}`;
        } else if (first === LOWER_E) {
          const value = fieldValue(input, start, end, 'event');
          if (value !== null) name = value;
        } else if (first === LOWER_I) {
          const value = fieldValue(input, start, end, 'id');
          if (value !== null && value.indexOf('\u0000') === -1) id = value;
        }
        // Comments (":"), "retry" and every other field are ignored; their length has been counted.
      }

      start = lf + 1;
      lf = input.indexOf(LF, start);
    }

    rest = start === 0 ? input : input.slice(start);
    // A carriage return at the very end may be half of a line end split between chunks: it is no character of the line.
    const pending = rest.length > 0 && rest.charCodeAt(rest.length - 1) === CR ? rest.length - 1 : rest.length;
    if (size + pending > maxFrame) throw new Error('LIVE_FRAME_TOO_LARGE');
  };
}

/** The value of the line `input[start, end)` when its field name is `field`, else null. */
function fieldValue(input: string, start: number, end: number, field: string): string | null {
  if (!input.startsWith(field, start)) return null;
  const after = start + field.length;
  if (after === end) return '';
  if (after > end || input.charCodeAt(after) !== COLON) return null;
  const from = after + 1 < end && input.charCodeAt(after + 1) === SPACE ? after + 2 : after + 1;
  return input.slice(from, end);
}
