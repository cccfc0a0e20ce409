/** Runs `callback` once before the next frame is drawn; the function returned cancels it. */
export function nextFrame(callback: () => void): () => void {
  const id = requestAnimationFrame(() => callback())
  return () => cancelAnimationFrame(id)
}
