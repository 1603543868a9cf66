import type { Locator } from '@playwright/test';

export const everySide = ['left', 'right', 'above', 'below'];

/**
 * The sides of the control's centre whose point 23 px away lands on the control: a finger's 48 by
 * 48 around it. A neighbour whose own area reaches over that point takes the side away.
 */
export async function reachedAround(control: Locator): Promise<string[]> {
  const box = await control.boundingBox();
  if (!box) throw new Error('the control is not on screen');
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const points = { left: [-23, 0], right: [23, 0], above: [0, -23], below: [0, 23] } as const;
  const reached: string[] = [];
  for (const [side, [dx, dy]] of Object.entries(points)) {
    const hit = await control.evaluate(
      (element, { x, y }) => {
        const found = element.ownerDocument.elementFromPoint(x, y);
        return found !== null && element.contains(found);
      },
      { x: centre.x + dx, y: centre.y + dy },
    );
    if (hit) reached.push(side);
  }
  return reached;
}
