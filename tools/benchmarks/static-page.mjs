// The static reference page: the home screen with three row cards in the app's fonts and look,
// plain HTML with no script, against which the app's first paint is set.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const STATIC_PAGE = 'static.html';

/**
 * Writes the static page into `folder`, beside copies of the built brand and icon fonts.
 * `cards` holds the name and address of each card.
 */
export function writeStaticPage(folder, dist, cards) {
  const brandFont = builtFont(dist, 'inter-latin-500-normal');
  const iconFont = builtFont(dist, 'icons', 'material-symbols-outlined');
  for (const file of [brandFont, iconFont])
    writeFileSync(join(folder, file), readFileSync(join(dist, 'assets', file)));
  writeFileSync(join(folder, STATIC_PAGE), staticPage(brandFont, iconFont, cards));
}

function builtFont(dist, ...prefixes) {
  const file = readdirSync(join(dist, 'assets')).find(
    (name) => prefixes.some((prefix) => name.startsWith(prefix)) && name.endsWith('.woff2'),
  );
  if (!file) throw new Error(`no ${prefixes.join(' or ')}*.woff2 among the built assets`);
  return file;
}

/**
 * The card rules mirror, with the tokens' light values written out, `serverCardStyles` in
 * views/server-card/shared.ts (`.card`, `.top`, `.block`, `.metadata`, `.name`, `.address`,
 * `.menu-button` here `.top .icon-button`, `.footer`, `#connectButton` here `.button`) and the row
 * card's own rules in views/server-card/server-row-card.ts (`.block` centred, the indicator's 3rem
 * box). Change them together, or the ratio no longer compares like pages.
 */
function staticPage(brandFont, iconFont, cards) {
  const circle = (size) =>
    `<svg class="${size}" viewBox="0 0 100 100" aria-hidden="true"><circle cx="50" cy="50" r="48" fill="hsl(172, 60%, 72%)" /></svg>`;
  const card = (name, address) => `<div class="card">
  <div class="top">
    <div class="block"><div class="indicator">${circle('large')}${circle('medium')}${circle('small')}</div>
      <div class="metadata"><h2 class="name">${name}</h2><div class="address">${address}</div></div>
    </div>
    <span class="icon-button"><span class="icon">more_vert</span></span>
  </div>
  <div class="footer"><span class="button">Connect</span></div>
</div>`;
  return `<!doctype html>
<html lang="en" dir="ltr">
<head>
<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1, minimum-scale=1, user-scalable=no, viewport-fit=cover" />
<title>Vantrel</title>
<link rel="icon" href="data:," />
<style>
@font-face { font-family: 'Tolvar Sans'; font-style: normal; font-weight: 500; font-display: swap;
  src: url('./${brandFont}') format('woff2'); unicode-range: U+0000-00FF; }
@font-face { font-family: 'Material Symbols Outlined'; font-style: normal; font-weight: normal;
  font-display: block; src: url('./${iconFont}') format('woff2'); }
body { margin: 0; font-family: Roboto, sans-serif; color: #000; background: #fff; }
header { box-sizing: border-box; display: grid; grid-template-columns: auto minmax(0, 1fr) auto;
  align-items: center; gap: 0.25rem; min-block-size: 64px; padding-inline: 0.25rem;
  background: hsl(200, 19%, 18%); color: #fff; }
h1 { margin: 0; text-align: center; font-family: 'Tolvar Sans', Roboto, sans-serif; font-size: 24px; font-weight: 500; }
.icon-button { display: inline-flex; align-items: center; justify-content: center; inline-size: 40px; block-size: 40px; margin: 4px; }
.icon { font-family: 'Material Symbols Outlined'; font-size: 24px; line-height: 1; font-feature-settings: 'liga'; }
.rows { box-sizing: border-box; max-inline-size: 400px; margin-inline: auto; padding: 8px; }
.card { box-sizing: border-box; display: flex; flex-direction: column; overflow: hidden; margin-block-end: 8px;
  border-radius: 0.5rem; background: #fff; box-shadow: rgb(0 0 0 / 30%) 0px 2px 3px 2px; user-select: none; }
.top { display: flex; align-items: flex-start; gap: 0.75rem; padding-block: 0.75rem; padding-inline: 1rem 0.25rem; }
.top .icon-button { color: hsl(0, 0%, 45%); margin-block: calc(-0.25rem - 4px); }
.block { display: flex; flex: 1; align-items: center; gap: 0.75rem; min-inline-size: 0; }
.indicator { position: relative; flex: none; inline-size: 3rem; block-size: 3rem; filter: grayscale(1); }
.indicator svg { position: absolute; }
.large { inset: 0; width: 100%; height: 100%; }
.medium { inset: 17%; width: 66%; height: 66%; opacity: 0.7; }
.small { inset: 33.5%; width: 33%; height: 33%; opacity: 0.5; }
.metadata { display: flex; flex: 1; flex-direction: column; justify-content: center; gap: 0.25rem; min-inline-size: 0; }
.name, .address { margin: 0; display: -webkit-box; -webkit-box-orient: vertical; overflow: hidden;
  overflow-wrap: anywhere; text-align: start; user-select: text; }
.name { -webkit-line-clamp: 3; line-clamp: 3; font-size: 1.125rem; font-weight: 500; line-height: 1.3; }
.address { -webkit-line-clamp: 2; line-clamp: 2; font-size: 0.75rem; line-height: 1.3; min-block-size: 1.3em; color: hsl(0, 0%, 45%); }
.footer { display: flex; align-items: center; justify-content: flex-end; gap: 0.75rem;
  padding-block: 0.25rem calc(0.25rem + 1px); padding-inline: 1rem 0.5rem; background: hsl(0, 0%, 95%); border-block-start: 1px solid hsl(0, 0%, 85%); }
.button { display: inline-flex; align-items: center; block-size: 40px; padding-inline: 12px; font-size: 14px; font-weight: 500; letter-spacing: 0.1px; text-transform: uppercase;
  color: hsl(170, 60%, 46%); }
</style>
</head>
<body>
<header><span class="icon-button"><span class="icon">menu</span></span><h1>Vantrel</h1><span class="icon-button"><span class="icon">add</span></span></header>
<div class="rows">
${cards.map(([name, address]) => card(name, address)).join('\n')}
</div>
</body>
</html>
`;
}
