const ZERO_WIDTH_SPACE = '\u200B';

let segmenter: Intl.Segmenter | undefined;

/** Small text helpers shared by the list rows. */
export const Helper = {
  /**
   * The text's user-perceived characters (grapheme clusters) joined with U+200B, so that a long
   * text can wrap at any character without splitting an emoji or a combined letter.
   */
  joinZeroWidthSpace(text: string | null | undefined): string {
    if (!text) return '';
    segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
    return Array.from(segmenter.segment(text), (s) => s.segment).join(ZERO_WIDTH_SPACE);
  },
};
