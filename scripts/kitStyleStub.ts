// Stands in for the kit's component styles in the pages' build. The kit reads them only to
// render its theme, which the pages take from the build's style sheet instead
// (`scripts/kitThemeStyles.ts` reads the real ones).
export const style = ''
