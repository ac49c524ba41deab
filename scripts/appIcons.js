// The installable apps' icons, drawn here as SVG and rasterised with resvg, as the card faces are:
// the client's on the felt green of its logo, the replayer's on white with a replay mark.
import { Resvg } from '@resvg/resvg-js'

/** The sizes an app description offers. */
export const ICON_SIZES = [192, 512]

const FELT = '#1e6b3f'
const PALE = '#e8f5ec'
const VIEW = 240
// The spade of the client's logo, centred on 0,0 and 460 units high.
const SPADE =
  'M0 -230 C 60 -150 200 -80 200 30 C 200 110 120 150 50 110 C 60 160 80 200 110 230 L -110 230 C -80 200 -60 160 -50 110 C -120 150 -200 110 -200 30 C -200 -80 -60 -150 0 -230 Z'

function svg(body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${VIEW} ${VIEW}" width="${VIEW}" height="${VIEW}">${body}</svg>`
}

/** The client: the logo's spade on a full square of felt, so a launcher's mask may round it. */
function clientIcon() {
  return svg(`<rect width="${VIEW}" height="${VIEW}" fill="${FELT}"/>` + `<path d="${SPADE}" fill="${PALE}" transform="translate(120 120) scale(0.34)"/>`)
}

/** The replayer: a card with the spade on white, and the round arrow of a replay at its corner. */
function replayerIcon() {
  const card = `<rect x="62" y="36" width="116" height="168" rx="12" fill="#fff" stroke="${FELT}" stroke-width="8"/>`
  const spade = `<path d="${SPADE}" fill="${FELT}" transform="translate(120 116) scale(0.2)"/>`
  // A circle almost closed, its arrowhead pointing on round: going through a board again.
  const arrow =
    `<circle cx="168" cy="174" r="40" fill="${FELT}"/>` +
    `<path d="M 190 174 A 22 22 0 1 1 179 155" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round"/>` +
    `<path d="M 181.8 146.2 L 188.6 160.5 L 172.8 161.8 Z" fill="#fff"/>`
  return svg(`<rect width="${VIEW}" height="${VIEW}" fill="#fff"/>` + card + spade + arrow)
}

function png(svgText, size) {
  return new Resvg(svgText, { fitTo: { mode: 'width', value: size } }).render().asPng()
}

/** Every icon as {path under the build's root: PNG}. */
export function drawAppIcons() {
  /** @type {Map<string, Buffer>} */
  const files = new Map()
  for (const size of ICON_SIZES) {
    files.set(`icons/client-${size}.png`, png(clientIcon(), size))
    files.set(`replayer/icons/replayer-${size}.png`, png(replayerIcon(), size))
  }
  return files
}
