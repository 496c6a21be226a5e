// Yjs reads and writes every text of an update (each record's field names, ids, dates, the
// writer's name) through lib0's one shared TextDecoder and TextEncoder, one call each per text. A
// replica of 100,000 transactions holds about two million of them, and in browsers each call costs
// more than handling a short text in script: opening a stored replica spent about a second in the
// decoder, taking a shared ledger more than a second in the encoder. Short texts of plain ASCII are
// handled here; every other input goes to the platform's own decoder or encoder, which gives the
// same result (or, for bytes that are not UTF-8, the same error).
import * as lib0Strings from 'lib0/string';

/** Up to this many bytes (or characters), an ASCII text is handled in script. */
const SHORT = 64;

const installed = new WeakSet<object>();

function once(target: object | null): target is object {
  if (!target || installed.has(target)) return false;
  installed.add(target);
  return true;
}

/**
 * Lets the decoder read short ASCII texts without the call into the platform's decoder. Harmless
 * to call again; does nothing where there is no decoder (lib0 then reads texts in script itself).
 */
export function readShortTextsInScript(
  decoder: TextDecoder | null = lib0Strings.utf8TextDecoder as TextDecoder | null,
): void {
  if (!once(decoder)) return;
  const platform = decoder.decode.bind(decoder);
  const decode = (input?: AllowSharedBufferSource, options?: TextDecodeOptions): string => {
    if (options !== undefined || !(input instanceof Uint8Array) || input.length > SHORT) {
      return platform(input, options);
    }
    for (let i = 0; i < input.length; i++) {
      if (input[i] > 0x7f) return platform(input);
    }
    // One call makes the text flat; one made by adding characters would be kept as a chain of
    // pieces, which the records hold on to.
    return String.fromCharCode.apply(null, input as unknown as number[]);
  };
  Object.defineProperty(decoder, 'decode', { value: decode, configurable: true, writable: true });
}

/**
 * Lets the encoder write short ASCII texts into a buffer without the call into the platform's
 * encoder. Harmless to call again; does nothing where there is no encoder or no `encodeInto`.
 */
export function writeShortTextsInScript(
  encoder: TextEncoder | null = lib0Strings.utf8TextEncoder as TextEncoder | null,
): void {
  if (!encoder || typeof encoder.encodeInto !== 'function' || !once(encoder)) return;
  const platform = encoder.encodeInto.bind(encoder);
  const encodeInto = (source: string, destination: Uint8Array): TextEncoderEncodeIntoResult => {
    if (typeof source !== 'string' || source.length > SHORT || source.length > destination.length) {
      return platform(source, destination);
    }
    const length = source.length;
    for (let i = 0; i < length; i++) {
      if (source.charCodeAt(i) > 0x7f) return platform(source, destination);
    }
    for (let i = 0; i < length; i++) destination[i] = source.charCodeAt(i);
    return { read: length, written: length };
  };
  Object.defineProperty(encoder, 'encodeInto', { value: encodeInto, configurable: true, writable: true });
}
