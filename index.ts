import { main } from './src/main';

// Left unhandled on purpose: a failed start-up goes to the platform's unhandled-error report.
void main();
