/*
 * Checks the file-name helpers: which addresses count as local, which names count as pictures,
 * what a server's name becomes on the phone and which type a viewer gets. The expected values are
 * exact, so they also fix the order of the replacements in safeFileName.
 */
import { describe, expect, it } from 'vitest';
import { attachmentPath, checkFileNameIsImage, isLocalFile, mimeTypeOf, safeFileName } from './fileNames';

describe('isLocalFile', () => {
  // Only the start of the text counts here; a bare "/" is enough, which covers absolute paths.
  it.each<[string | undefined, boolean]>([
    ['file:///data/user/0/pic.jpg', true],
    ['content://media/external/images/media/12', true],
    ['assets-library://asset/asset.JPG?id=1', true],
    ['ph://ABC-123', true],
    ['/documents/picked/photo-1.png', true],
    ['demo-room-photo', false],
    ['http://bucket.example/demo-room-photo@10w_10h.png', false],
    ['', false],
    [undefined, false],
  ])('%s → %s', (text, local) => {
    expect(isLocalFile(text)).toBe(local);
  });
});

describe('checkFileNameIsImage', () => {
  // A name without a dot is its own extension, so "png" passes and "readme" does not. A missing or
  // empty name counts as a picture.
  it.each<[string | undefined, boolean]>([
    ['PLAN.JPG', true],
    ['scan.bmp', true],
    ['a.b.jpeg', true],
    ['png', true],
    [undefined, true],
    ['', true],
    ['manual.pdf', false],
    ['readme', false],
    ['photo.png.docx', false],
  ])('%s → %s', (name, image) => {
    expect(checkFileNameIsImage(name)).toBe(image);
  });
});

describe('local names of attachments', () => {
  // Separators turn into "_" before runs of dots shrink and leading dots go:
  // "../../secure/TOKENKEY" becomes ".._.._secure_TOKENKEY", then "._._secure_TOKENKEY", then
  // loses its first dot. ".." ends up empty and takes the fallback. The long name keeps ".pdf",
  // leaving 120 - 4 = 116 characters.
  it.each<[string, string]>([
    ['维护手册.pdf', '维护手册.pdf'],
    ['../../secure/TOKENKEY', '_._secure_TOKENKEY'],
    ['a\\b/c.docx', 'a_b_c.docx'],
    ['..', 'file'],
    ['.hidden', 'hidden'],
    ['name\u0000.pdf', 'name_.pdf'],
    ['x'.repeat(300) + '.pdf', 'x'.repeat(116) + '.pdf'],
  ])('%j becomes %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });

  it('gives each attachment id a folder of its own, so that equal names never share a file', () => {
    expect(attachmentPath('/external', '17', 'plan.pdf')).toBe('/external/17/plan.pdf');
    expect(attachmentPath('/external', '18', 'plan.pdf')).not.toBe(attachmentPath('/external', '17', 'plan.pdf'));
    // The id is cleaned like the name, so "../.." becomes the single folder "_." under the
    // directory.
    expect(attachmentPath('/external', '../..', '../x.pdf')).toBe('/external/_./_x.pdf');
  });
});

describe('viewer type by extension', () => {
  // The lookup ignores case, and an extension missing from the table gets the Word type.
  it.each([
    ['pdf', 'application/pdf'],
    ['PDF', 'application/pdf'],
    ['PNG', 'image/png'],
    ['jpg', 'image/jpeg'],
    ['docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['xls', 'application/vnd.ms-excel'],
    ['readme', 'application/msword'],
  ])('%s opens as %s', (extension, mime) => {
    expect(mimeTypeOf(extension)).toBe(mime);
  });
});
