// The developer's test runner as the console's "/test" loads it: one chunk, fetched on first use.
export { createConsoleTests } from './ConsoleTestRunner'
export { mainWindowTestPorts } from './ConsoleTestWiring'
