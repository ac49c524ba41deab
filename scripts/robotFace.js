// Draws the robot's face, the mark shown beside a robot player's name: a rounded head with an
// antenna, two eyes and a grille for a mouth, in the club's green. Drawn here in code, as the
// card faces are; running it again gives the same picture.

const GREEN = '#1f6b45'
const LIGHT = '#e8f5ee'

/** The robot's face as an SVG text, 32 × 32. */
export function robotFaceSvg() {
  const teeth = [11, 14.5, 18, 21.5].map((x) => `<rect x="${x - 0.6}" y="21" width="1.2" height="3.5" fill="${GREEN}"/>`).join('')
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32">` +
    `<line x1="16" y1="2.5" x2="16" y2="7" stroke="${GREEN}" stroke-width="1.6" stroke-linecap="round"/>` +
    `<circle cx="16" cy="2.6" r="1.9" fill="${GREEN}"/>` +
    `<rect x="2" y="13" width="2.5" height="7" rx="1.2" fill="${GREEN}"/>` +
    `<rect x="27.5" y="13" width="2.5" height="7" rx="1.2" fill="${GREEN}"/>` +
    `<rect x="4.5" y="7" width="23" height="21" rx="5" fill="${GREEN}"/>` +
    `<circle cx="11.5" cy="15" r="3.1" fill="${LIGHT}"/><circle cx="20.5" cy="15" r="3.1" fill="${LIGHT}"/>` +
    `<circle cx="12" cy="15.4" r="1.4" fill="${GREEN}"/><circle cx="21" cy="15.4" r="1.4" fill="${GREEN}"/>` +
    `<rect x="9" y="20.5" width="14" height="4.5" rx="1.5" fill="${LIGHT}"/>${teeth}` +
    `</svg>\n`
  )
}
