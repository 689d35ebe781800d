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
const NUL = '\u0000';
// Letters of the field names, compared in place so that no line is cut out of the text just to be read.
const D = 100;
const A = 97;
const T = 116;
const E = 101;
const V = 118;
const N = 110;
const I = 105;

/**
 * Cuts a byte stream into events. Only a line feed ends a line (one carriage return before it is dropped),
 * and a frame that outgrows the bound fails before it is buffered further, so a faulty server cannot make
 * the phone hold an endless line. After a failure the decoder is spent; the connection is to be dropped.
 */
export function createEventDecoder(onEvent: (event: LiveEvent) => void, maxFrame = MAX_FRAME_CHARS): EventFeed {
  const decoder = new TextDecoder();
  // The unfinished line, kept as the pieces it came in and joined once when its line feed arrives: a line
  // that trickles in a byte at a time is then copied once, not searched and rebuilt for every byte.
  let pieces: string[] = [];
  let pendingChars = 0;
  let frameName = 'message';
  let frameId: string | null = null;
  let frameData: string | null = null;
  let frameSize = 0;

  const keep = (piece: string) => {
    pieces.push(piece);
    pendingChars += piece.length;
    // A carriage return at the very end may be half of a line end split between chunks: it is no character of the line.
    const cr = piece.charCodeAt(piece.length - 1) === CR ? 1 : 0;
    if (frameSize + pendingChars - cr > maxFrame) throw new Error('LIVE_FRAME_TOO_LARGE');
  };

  /** Reads the complete lines of `input` from `start`, the first ending at `lf`; returns where the unfinished rest starts. */
  const lines = (input: string, start: number, lf: number): number => {
    // Working copies: locals stay in registers in the hot loop, the closure's state is written back once.
    let name = frameName;
    let id = frameId;
    let data = frameData;
    let size = frameSize;

    while (lf !== -1) {
      const end = lf > start && input.charCodeAt(lf - 1) === CR ? lf - 1 : lf;
      size += end - start;
      if (size > maxFrame) throw new Error('LIVE_FRAME_TOO_LARGE');

      if (end === start) {
        if (data !== null) {
          const parsed: unknown = JSON.parse(data);
          if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Error('LIVE_FRAME_INVALID');
          const event: LiveEvent = { event: name, data: parsed as Record<string, unknown>, id };
          data = null;
          name = 'message';
          id = null;
          size = 0;
          onEvent(event);
        } else {
          name = 'message';
          id = null;
          size = 0;
        }
      } else {
        const first = input.charCodeAt(start);
        if (first === D) {
          // "data", then the end of the line or ":".
          const after = start + 4;
          if (input.charCodeAt(start + 1) === A && input.charCodeAt(start + 2) === T && input.charCodeAt(start + 3) === A && after <= end) {
            if (after === end) data = data === null ? '' : `${data}\n`;
            else if (input.charCodeAt(after) === COLON) {
              const value = input.slice(after + 1 < end && input.charCodeAt(after + 1) === SPACE ? after + 2 : after + 1, end);
              data = data === null ? value : `${data}\n${value}`;
            }
          }
        } else if (first === I) {
          const after = start + 2;
          if (input.charCodeAt(start + 1) === D && after <= end) {
            if (after === end) id = '';
            else if (input.charCodeAt(after) === COLON) {
              const value = input.slice(after + 1 < end && input.charCodeAt(after + 1) === SPACE ? after + 2 : after + 1, end);
              if (value.indexOf(NUL) === -1) id = value;
            }
          }
        } else if (first === E) {
          const after = start + 5;
          if (input.charCodeAt(start + 1) === V && input.charCodeAt(start + 2) === E && input.charCodeAt(start + 3) === N && input.charCodeAt(start + 4) === T && after <= end) {
            if (after === end) name = '';
            else if (input.charCodeAt(after) === COLON) {
              const from = after + 1 < end && input.charCodeAt(after + 1) === SPACE ? after + 2 : after + 1;
              // Most frames repeat the previous name: keep that text instead of cutting a new one.
              if (end - from !== name.length || !input.startsWith(name, from)) name = input.slice(from, end);
            }
          }
        }
        // Comments (":"), "retry" and every other field are ignored; their length has been counted.
      }

      start = lf + 1;
      lf = input.indexOf(LF, start);
    }

    frameName = name;
    frameId = id;
    frameData = data;
    frameSize = size;
    return start;
  };

  return (chunk) => {
    const text = decoder.decode(chunk, { stream: true });
    if (text.length === 0) return;
    let lf = text.indexOf(LF);
    if (lf === -1) {
      keep(text);
      return;
    }
    let from = 0;
    if (pendingChars > 0) {
      // Only the line that completes the leftover is joined; the rest of the chunk is read where it lies.
      pieces.push(text.slice(0, lf + 1));
      const line = pieces.join('');
      pieces = [];
      pendingChars = 0;
      lines(line, 0, line.length - 1);
      from = lf + 1;
      lf = text.indexOf(LF, from);
    }
    const rest = lf === -1 ? from : lines(text, from, lf);
    if (rest < text.length) keep(rest === 0 ? text : text.slice(rest));
  };
}
