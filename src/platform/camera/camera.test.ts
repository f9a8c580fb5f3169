/*
 * Checks by table how a camera is chosen from a list and how a browser input is given a lens
 * direction.
 */
import { backCamera, frontCamera } from './fake';
import { chooseCamera } from './types';
import { lensOf } from './web_camera';

describe('the lens choice', () => {
  // Shares its direction with `backCamera`, so the row with two backs can tell the first match
  // from a later one.
  const external = { id: 'usb', name: 'usb', lensDirection: 'back' as const };
  test.each([
    ['front wanted, both there', [backCamera, frontCamera], true, frontCamera],
    ['back wanted, both there', [frontCamera, backCamera], false, backCamera],
    ['front wanted, only a back camera', [backCamera], true, backCamera],
    ['back wanted, only a front camera', [frontCamera], false, frontCamera],
    ['back wanted, two backs: the first', [external, backCamera], false, external],
    ['no camera', [], true, null],
  ])('%s', (_, cameras, front, chosen) => {
    expect(chooseCamera(cameras, front)).toBe(chosen);
  });

  // A reported mode outweighs the position: "user" at 1 is still front. With an empty or undefined
  // list, 0 counts as front and 1 or 2 as back.
  test.each([
    [['user'], 1, 'front'],
    [['environment'], 0, 'back'],
    [[], 0, 'front'],
    [undefined, 0, 'front'],
    [undefined, 1, 'back'],
    [[], 2, 'back'],
  ] as const)('a browser input facing %j at %i counts as %s', (modes, index, lens) => {
    expect(lensOf(modes, index)).toBe(lens);
  });
});
