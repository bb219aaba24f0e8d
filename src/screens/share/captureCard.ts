/** The card as a PNG of the given width; the rendering library is loaded on first use. */
export async function captureCardPng(card: HTMLElement, width: number): Promise<Blob> {
  const { domToBlob } = await import('modern-screenshot');
  const scale = width / card.getBoundingClientRect().width;
  if (!Number.isFinite(scale) || scale <= 0) throw new Error('The card is not laid out, so it cannot be drawn');
  // Every font the card uses is ready, or the picture would show the fallback's boxes.
  await document.fonts.ready;
  return domToBlob(card, { scale, type: 'image/png' });
}
