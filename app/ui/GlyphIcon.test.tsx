// @vitest-environment jsdom
import React from 'react';
import { cleanup, render } from '@testing-library/react';
import { View } from 'react-native';
import { afterEach, describe, expect, it } from 'vitest';
import { GlyphIcon } from './GlyphIcon';

/**
 * Each render call gets a container of its own, so calling this twice in a test does not mix the
 * two glyphs. A name that draws nothing gives ''.
 */
function drawn(type: string): string | null {
  return render(<GlyphIcon type={type} size={14} color="#8e8e9c" />).container.textContent;
}

describe('GlyphIcon', () => {
  afterEach(cleanup);

  it.each([
    ['arrow_right', 'icon_arrow_right', 0xf104],
    ['icon_unselect', 'icon_fail', 0xf10d],
  ])('draws %s and %s as the one character at their shared code point', (a, b, codePoint) => {
    // Comparing the whole text also proves that nothing besides the one character is drawn.
    expect(drawn(a)).toBe(String.fromCodePoint(codePoint));
    expect(drawn(b)).toBe(drawn(a));
  });

  // Names inherited from Object.prototype must not pass as glyphs.
  it.each(['', 'no_such_glyph', 'toString', '__proto__'])('draws nothing for the name %j', (type) => {
    // The row is there to count child nodes: an unknown name must leave no element behind, not
    // even an empty text that could take up space through its style.
    const { getByTestId } = render(
      <View testID="row">
        <GlyphIcon type={type} size={14} color="black" />
      </View>,
    );
    expect(getByTestId('row').childNodes).toHaveLength(0);
  });

  // The caller's style comes first in the style array and the icon's own entries last, so the icon
  // wins wherever both set a key. marginLeft has no rival and gets through.
  it('keeps font, size and colour against the caller style and takes its margins', () => {
    const { container } = render(
      <GlyphIcon
        type="icon_check"
        size={20}
        color="#3DCD58"
        style={{ marginLeft: 6, fontSize: 40, color: 'red', fontFamily: 'serif', backgroundColor: 'yellow' }}
      />,
    );
    const glyph = container.firstElementChild as HTMLElement;
    expect(glyph.style.marginLeft).toBe('6px');
    expect(glyph.style.fontSize).toBe('20px');
    // 0x3D, 0xCD and 0x58 are 61, 205 and 88.
    expect(glyph.style.color).toBe('rgb(61, 205, 88)');
    expect(glyph.style.fontFamily).toBe('fontcustom');
    expect(glyph.style.backgroundColor).toBe('rgba(0, 0, 0, 0)');
  });
});
