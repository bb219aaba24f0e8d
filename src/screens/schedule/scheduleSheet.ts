import type { Theme } from '@mui/material/styles';
import { toolbarStyle } from '../../screen-kit/controls/PlainAppBar';
import { ensureSheet } from '../../screen-kit/screen/sheet';

/**
 * The schedule screen's looks as one sheet, under the screen's class names. Opening the screen
 * is a single render that has to fit in a few frames on a slow phone, and each styled part
 * worked its styles out again on every open; this is written once, the first time.
 */
export function scheduleRules(theme: Theme): string {
  const { palette, typography } = theme;
  const button = typography.button;
  const primary = palette.primary.main;
  const title = typography.h6;
  // The shared toolbar's style object: its rules come out in the same order (which decides a
  // landscape window 600 px or wider: 48 px high).
  const toolbar = toolbarStyle(theme);
  return `
.schedule-bar{display:flex;flex-direction:column;position:static;width:100%;box-sizing:border-box;flex-shrink:0;z-index:${theme.zIndex.appBar};background-color:${primary};color:${palette.primary.contrastText}}
${blockRules('.schedule-toolbar', toolbar)}
.schedule-bar h1{font-family:${title.fontFamily ?? typography.fontFamily};font-weight:${title.fontWeight ?? 500};font-size:${title.fontSize ?? '1.25rem'};line-height:${title.lineHeight ?? 1.6};${title.letterSpacing === undefined ? '' : `letter-spacing:${title.letterSpacing};`}margin:0;flex-grow:1}
.schedule-back{display:inline-flex;align-items:center;justify-content:center;flex:0 0 auto;box-sizing:border-box;width:48px;height:48px;margin:0 8px 0 -12px;padding:8px;border:0;border-radius:50%;background-color:transparent;color:inherit;font-size:${typography.pxToRem(24)};cursor:pointer;-webkit-tap-highlight-color:transparent;appearance:none;transition:${theme.transitions.create('background-color', { duration: theme.transitions.duration.shortest })}}
@media (hover:hover){.schedule-back:hover{background-color:${theme.alpha(palette.action.active, palette.action.hoverOpacity)}}}
.schedule-back svg{user-select:none;width:1em;height:1em;display:inline-block;flex-shrink:0;fill:currentColor;font-size:${typography.pxToRem(24)};transition:${theme.transitions.create('fill', { duration: theme.transitions.duration.shorter })}}
.schedule-body{padding:16px;display:grid;row-gap:16px}
.schedule-body .summary{margin:0;display:grid;grid-template-columns:auto 1fr;column-gap:16px;row-gap:4px}
.schedule-body .summary>div{display:contents}
.schedule-body .summary dt{margin:0}
.schedule-body .summary dd{margin:0;text-align:right;font-weight:500}
.schedule-body .summary dd[data-over="true"]{color:${palette.error.main}}
.schedule-body .note{margin:0;font-size:14px;color:${palette.text.secondary}}
.schedule-body .centred{text-align:center}
.schedule-csv{display:inline-flex;align-items:center;justify-content:center;box-sizing:border-box;min-width:64px;min-height:44px;margin:0;padding:5px 15px;border:1px solid ${theme.alpha(primary, 0.5)};border-radius:${theme.shape.borderRadius}px;background-color:transparent;color:${primary};cursor:pointer;user-select:none;vertical-align:middle;-webkit-tap-highlight-color:transparent;appearance:none;font-family:${button.fontFamily ?? typography.fontFamily};font-weight:${button.fontWeight ?? 500};font-size:16px;line-height:${button.lineHeight ?? 1.75};letter-spacing:${button.letterSpacing ?? 'normal'};text-transform:${button.textTransform ?? 'none'}}
@media (hover:hover){.schedule-csv:hover{background-color:${theme.alpha(primary, palette.action.hoverOpacity)};border-color:${primary}}}
.schedule-planner{display:grid;row-gap:8px;padding:12px;border-radius:${theme.shape.borderRadius}px;background-color:${palette.grey[100]}}
.schedule-planner h2{margin:0;font-size:17px;font-weight:700}
.schedule-planner .field-row{display:flex;align-items:center;justify-content:space-between;gap:8px}
.schedule-planner label{font-size:16px;font-weight:500}
.schedule-planner .message{margin:0;font-size:14px;min-height:1.5em;color:${palette.text.secondary}}
.schedule-planner .message[data-invalid="true"]{color:${palette.error.main}}
.schedule-planner .figure-row{display:flex;justify-content:space-between;gap:8px;font-size:16px}
.schedule-planner output{font-weight:500}
.schedule-planner .next-tier{margin:0;font-size:14px}
.schedule-table{overflow-x:auto;margin:0 -12px}
.schedule-table table{width:100%;table-layout:fixed;border-collapse:collapse;font-size:12.5px}
.schedule-table col.number{width:3.2em}
.schedule-table th,.schedule-table td{padding:4px;text-align:right;white-space:nowrap;border-bottom:1px solid ${palette.grey[300]}}
.schedule-table thead th{font-weight:700;white-space:normal}
.schedule-table tfoot th,.schedule-table tfoot td{font-weight:700;border-top:2px solid ${palette.grey[500]}}
.schedule-table tfoot td{white-space:normal}
`;
}

/**
 * A style object as rules under `selector`, as emotion writes them: its declarations (numbers
 * in px), then its nested media queries in the object's order. For the toolbar, whose heights
 * come from the theme and change with the window.
 */
function blockRules(selector: string, style: object): string {
  const declarations: string[] = [];
  const nested: string[] = [];
  for (const [key, value] of Object.entries(style) as [string, unknown][]) {
    if (typeof value === 'object' && value !== null) nested.push(`${key}{${blockRules(selector, value)}}`);
    else if (typeof value === 'number' || typeof value === 'string') declarations.push(`${key.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}:${typeof value === 'number' ? `${value}px` : value}`);
  }
  return (declarations.length > 0 ? `${selector}{${declarations.join(';')}}` : '') + nested.join('');
}

/** Puts the sheet into `document` unless it is there already. */
export function insertScheduleSheet(document: Document, theme: Theme): void {
  ensureSheet(document, { attribute: 'data-schedule-sheet', rules: () => scheduleRules(theme) });
}
