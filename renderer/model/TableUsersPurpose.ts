/** Purpose codes of the table-users request, echoed in its reply. */
export const TABLE_USERS_FOR_LIST = 7
export const TABLE_USERS_FOR_OWN_TABLE = 8
