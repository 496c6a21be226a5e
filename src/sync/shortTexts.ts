// Yjs reads every text of an update (each record's field names, ids, dates, the writer's name)
// through lib0's one shared TextDecoder, one call per text. A replica of 100,000 transactions holds
// about two million of them, and in browsers each call costs more than reading a short text in
// script: opening a stored replica or taking a shared ledger spent about a second in the decoder
// alone. Short texts of plain ASCII are read here; every other input goes to the decoder itself,
// which gives the same string, or the same error for bytes that are not UTF-8.
import * as lib0Strings from 'lib0/string';

/** Up to this many bytes, an ASCII text is read in script. */
const SHORT = 64;

const installed = new WeakSet<TextDecoder>();

/**
 * Lets the decoder read short ASCII texts without the call into the platform's decoder. Harmless
 * to call again; does nothing where there is no decoder (lib0 then reads texts in script itself).
 */
export function readShortTextsInScript(
  decoder: TextDecoder | null = lib0Strings.utf8TextDecoder as TextDecoder | null,
): void {
  if (!decoder || installed.has(decoder)) return;
  installed.add(decoder);
  const platform = decoder.decode.bind(decoder);
  const decode = (input?: AllowSharedBufferSource, options?: TextDecodeOptions): string => {
    if (options !== undefined || !(input instanceof Uint8Array) || input.length > SHORT) {
      return platform(input, options);
    }
    let text = '';
    for (let i = 0; i < input.length; i++) {
      const byte = input[i];
      if (byte > 0x7f) return platform(input);
      text += String.fromCharCode(byte);
    }
    return text;
  };
  Object.defineProperty(decoder, 'decode', { value: decode, configurable: true, writable: true });
}
