import { main } from './src/main';

// A failed start-up is logged; nothing else is done about it.
void main().catch((e: unknown) => console.log(`start-up failed: ${String(e)}`));
