/**
 * Holds one table-list filter as a numeric parameter and value. Every setter goes through
 * `setFilter`, which overwrites both, so the last call wins; a flag becomes 1 or 0, and parameter
 * 0 means none was set.
 */
export const TABLE_FILTER_SCORING_METHOD = 1
export const TABLE_FILTER_COMPLETE_TABLE = 2
export const TABLE_FILTER_IN_USER_LEVEL_RANGE = 3

/** One filter of the table-list request. */
export class TableFilter {
  parameter = 0
  value = 0

  setScoringMethod(method: number): this {
    return this.setFilter(TABLE_FILTER_SCORING_METHOD, method)
  }

  setCompleteTable(flag: boolean): this {
    return this.setFilter(TABLE_FILTER_COMPLETE_TABLE, flag ? 1 : 0)
  }

  setUserLevelRange(flag: boolean): this {
    return this.setFilter(TABLE_FILTER_IN_USER_LEVEL_RANGE, flag ? 1 : 0)
  }

  private setFilter(parameter: number, value: number): this {
    this.parameter = parameter
    this.value = value
    return this
  }
}
