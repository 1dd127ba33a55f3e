/*
 * A short burst over the screen when something is bought: turning rays, a pop with the item's
 * name and the coin sound the caller plays. Touches pass through it; it removes itself.
 */
import './celebration.css';

/** How long the burst shows before the message may follow, and before it is gone, ms. */
export const CELEBRATION_MS = 700;
const REMOVE_MS = 900;

/** Shows the burst with `text` in the middle of the page; resolves when it has had its moment. */
export function showCelebration(text: string, host: HTMLElement = document.body): Promise<void> {
  const root = document.createElement('div');
  root.className = 'tk-celebration';
  root.setAttribute('aria-hidden', 'true');
  root.dataset.key = 'celebration';
  const rays = document.createElement('div');
  rays.className = 'tk-celebration-rays';
  const pop = document.createElement('div');
  pop.className = 'tk-celebration-pop';
  pop.textContent = text;
  root.append(rays, pop);
  host.append(root);
  setTimeout(() => root.remove(), REMOVE_MS);
  return new Promise((done) => setTimeout(done, CELEBRATION_MS));
}
