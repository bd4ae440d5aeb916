// The decoder half of jpeg-js, which ships no types of its own for it.
declare module 'jpeg-js/lib/decoder' {
  interface DecodeOptions {
    useTArray: true;
    formatAsRGBA?: boolean;
    tolerantDecoding?: boolean;
    maxResolutionInMP?: number;
    maxMemoryUsageInMB?: number;
  }
  export default function decode(
    bytes: Uint8Array,
    options: DecodeOptions,
  ): { width: number; height: number; data: Uint8Array };
}
