/**
 * The mark of the gallery's demonstrations of cut texts and clipped content (an ellipsis, a clipping
 * box, texts from outside that are too long), which the text-fit check leaves out.
 */
export const cutOnPurposeMark = 'data-cut-on-purpose';

/** The attribute as a view's properties. */
export const cutOnPurpose = { [cutOnPurposeMark]: '' };
