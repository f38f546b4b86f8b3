/**
 * index.html draws home's bar and ground before any code runs, behind the app. Once the first
 * screen has been drawn over it, it goes: later screens and their transitions must not show it.
 */
export function removeBootFrame(doc: Document = document): void {
  doc.getElementById('boot-frame')?.remove();
}
