/** On a touch screen a hover style sticks after the tap: take every ":hover" rule out. */
export function removeHoverRules(doc: Document = document): void {
  for (const sheet of Array.from(doc.styleSheets)) {
    let rules: CSSRuleList
    try {
      rules = sheet.cssRules
    } catch {
      // a style sheet of another origin cannot be read
      continue
    }
    for (let i = rules.length - 1; i >= 0; i--) {
      try {
        if (rules[i].cssText.includes(':hover')) sheet.deleteRule(i)
      } catch {
        // a rule that cannot be removed stays
      }
    }
  }
}
