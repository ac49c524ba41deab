// The check moved down to util/, so that the text formatter may use it; kept here for importers of this path.
export { checkWebAddress, SOCKET_SCHEMES, WEB_SCHEMES } from '../util/checkWebAddress'
