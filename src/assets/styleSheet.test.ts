/*
 * Checks the generated CSS as text, without a browser: layer numbers, header height, icon file
 * names and a sprite position are read back from the exported strings.
 */
import { describe, expect, it } from 'vitest';
import { tokenVariables } from './designTokens';
import { iconClasses, spriteVariables } from './iconClasses';
import { defaultTheme } from './theme';

/**
 * Returns the trimmed value of the first declaration of `name`, or undefined when there is none.
 * The name goes into the pattern unescaped.
 */
function variable(css: string, name: string): string | undefined {
  return new RegExp(`${name}:\\s*([^;]+);`).exec(css)?.[1]?.trim();
}

describe('page style sheet', () => {
  it('orders the layers loading > context > modal > tooltip > normal and sets the header height', () => {
    // A missing layer would become NaN here and fail the comparison.
    const layers = ['loading', 'context', 'modal', 'tooltip', 'normal'].map((name) =>
      Number(variable(tokenVariables, `--z_index_${name}`)),
    );
    expect(layers).toEqual([80, 70, 60, 50, 10]);
    expect(variable(tokenVariables, '--header_height')).toBe('50px');
    expect(variable(tokenVariables, '--green-500')).toMatch(/^#/);
  });

  // The logout class keeps its own name while its picture comes from the table's `file` entry, so
  // the two differ.
  it('maps icon classes to their pictures, the logout icons to their own file names', () => {
    expect(iconClasses).toContain(
      ".icn_svg_bell_slash_solid { background-image: url('./img/icon/icon_bell_slash_solid.svg'); }",
    );
    expect(iconClasses).toContain(
      ".icn_svg_logout_solid { background-image: url('./img/icon/icon_logout_line_solid.svg'); }",
    );
    expect(variable(spriteVariables, '--spr_select_arrow')).toBe(defaultTheme.sprite.position.select_arrow);
  });
});
