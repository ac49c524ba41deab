// Start-up of the main window. The frame is not built yet: the page only says so.
const app = document.getElementById('app')
if (app) app.textContent = 'The bridge club client is under construction.'
