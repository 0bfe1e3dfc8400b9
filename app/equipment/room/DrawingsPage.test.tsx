// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { RouteRecord } from '@/shell/navigator/types';
import { setupStore } from '@/test/freshStore';
import { renderScene } from '@/test/renderScene';
import type { Drawing } from './DrawingsGrid';
import { DrawingsPage } from './DrawingsPage';

const app = setupStore();
afterEach(cleanup);

/**
 * A PDF gets a file tile and must not count towards the picture index.
 */
const FILE = { ImageId: 'f1', FileType: 'pdf', FileName: 'f1.pdf', PictureId: 'f1', Description: '配电系统说明' };
const PICTURE = (n: number) => ({ ImageId: `p${n}`, FileType: 'png', FileName: `p${n}.png`, PictureId: `p${n}`, Description: `一次系统图${n}` });

/**
 * The page stays blank until running interactions have finished. The short wait inside act lets
 * that callback run and the grid appear before a test looks for it.
 */
async function open(arrPhotos: Drawing[]) {
  const scene = renderScene(DrawingsPage, { id: 'assets_singlePhotos', props: { hierarchyId: 7, arrPhotos }, store: app.store });
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  return scene;
}

describe('the drawings page', () => {
  it('opens the viewer on the tapped picture, counting only the pictures before it', async () => {
    // The last entry has no file name and still has to count as a picture.
    const { navigator } = await open([FILE, PICTURE(1), { ImageId: 'p2', Description: '无扩展名的图' }]);
    expect(screen.getByText('图纸')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '无扩展名的图' }));
    const route = navigator.push.mock.calls[0][0] as RouteRecord;
    expect(route.id).toBe('photo_show');
    // The tapped row is 2. Of the two entries before it, f1.pdf is dropped and p1.png stays, which
    // gives index 1.
    expect(route.passProps).toMatchObject({ index: 1, type: 'singlePhoto' });
    // The viewer still receives all three entries, the PDF included, although the index skips it.
    expect(route.passProps.arrPhotos).toHaveLength(3);
  });

  it('shows "没有图纸" for an empty list', async () => {
    await open([]);
    expect(screen.getByText('没有图纸')).toBeTruthy();
  });
});
