/*
 * Checks how tagBlocks cuts a list into nines and which blocks become mosaics.
 */
import { tagBlocks } from './tag_all_controller';

const shape = (n: number) =>
  tagBlocks(Array.from({ length: n }, (_, i) => i)).map(
    (b) => `${b.mosaic ? 'mosaic' : 'grid'} ${b.tags.join(',')}`,
  );

describe('tag overview blocks', () => {
  // A full last nine stays a grid, as 9 and 18 show: a mosaic needs further tags after it.
  it.each<[number, string[]]>([
    [0, []],
    [1, ['grid 0']],
    [9, ['grid 0,1,2,3,4,5,6,7,8']],
    [10, ['mosaic 0,1,2,3,4,5,6,7,8', 'grid 9']],
    [18, ['mosaic 0,1,2,3,4,5,6,7,8', 'grid 9,10,11,12,13,14,15,16,17']],
    [19, ['mosaic 0,1,2,3,4,5,6,7,8', 'mosaic 9,10,11,12,13,14,15,16,17', 'grid 18']],
  ])('%i tags', (n, blocks) => {
    expect(shape(n)).toEqual(blocks);
  });
});
