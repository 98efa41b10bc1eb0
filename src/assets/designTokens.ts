/** Page-wide design tokens written into the root element's variables. */

export const HEADER_HEIGHT = 50;

/** Stacking order of the page, topmost first. */
export const Z_INDEX = {
  loading: 80,
  context: 70,
  modal: 60,
  tooltip: 50,
  alarm: 40,
  dimmed: 30,
  normal: 10,
  iframe: 9,
} as const;

/**
 * Step names are paired with colours by position, so each scale needs exactly nine entries; a
 * shorter one would write the text `undefined` into its variable.
 */
const STEPS = [100, 200, 300, 400, 500, 600, 700, 800, 900] as const;

/** Colour scales, lightest step first. */
export const COLOR_SCALES: Record<string, readonly string[]> = {
  primary: [
    '#d6e6ff',
    '#adcbff',
    '#84b0ff',
    '#5b95ff',
    '#3a7bfd',
    '#2a63d8',
    '#1e4cad',
    '#153782',
    '#0d2457',
  ],
  neutral: [
    '#f4f5f7',
    '#d9dbe0',
    '#b3b6bf',
    '#8c909b',
    '#676b77',
    '#4b4e58',
    '#34363e',
    '#24262c',
    '#18191d',
  ],
  grey: ['#f2f2f2', '#d9d9d9', '#bfbfbf', '#a6a6a6', '#8c8c8c', '#737373', '#595959', '#404040', '#262626'],
  green: ['#d8f8e4', '#b0f0c9', '#84e6ab', '#58db8d', '#2ecc71', '#25a95d', '#1c8549', '#146236', '#0c3f22'],
  red: ['#ffdcdc', '#ffb8b8', '#ff9090', '#ff6868', '#f04444', '#cc3333', '#a32626', '#7a1b1b', '#521111'],
  yellow: ['#fff6d6', '#ffedad', '#ffe384', '#ffd95b', '#f5c518', '#cfa512', '#a6840d', '#7d6309', '#544205'],
};

/**
 * The keys are complete variable names with their dashes and are written out unchanged, unlike the
 * scales and layers, whose names are built from a prefix.
 */
export const BACKGROUND_COLORS = {
  '--background-dark01': '#0e0f12',
  '--background-dark02': '#15161a',
  '--background-dark03': '#1c1d22',
  '--black': '#000000',
};

/**
 * Writes one declaration per scale and step: the fifth colour of `primary` becomes `--primary-500:
 * #3a7bfd;`.
 */
function scaleVariables(): string {
  return Object.entries(COLOR_SCALES)
    .flatMap(([scale, colors]) => STEPS.map((step, index) => `--${scale}-${step}: ${colors[index]};`))
    .join('\n');
}

/**
 * Turns each layer into a variable, such as `--z_index_modal: 60;`, so style sheets and code share
 * one order.
 */
function zIndexVariables(): string {
  return Object.entries(Z_INDEX)
    .map(([name, value]) => `--z_index_${name}: ${value};`)
    .join('\n');
}

/**
 * Built once when the module loads, so the tables it reads have to be declared above it. The
 * result is bare declarations without a selector and must be placed inside a rule.
 */
export const tokenVariables = `
  --header_height: ${HEADER_HEIGHT}px;
  ${zIndexVariables()}
  --base_font_size: 16px;
  --font-weight-normal: 400;
  --font-weight-medium: 500;
  --font-weight-bold: 700;
  ${Object.entries(BACKGROUND_COLORS)
    .map(([name, value]) => `${name}: ${value};`)
    .join('\n')}
  ${scaleVariables()}
`;
