/*
 * Runs one benchmark from bench-home by itself and waits for it.
 */
import { benchScrollOnly } from './bench-home';
await benchScrollOnly();
