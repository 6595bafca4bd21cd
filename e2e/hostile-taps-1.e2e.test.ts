/*
 * Registers shard 0 of three, the first of the tap run.
 */
import { defineTapShard } from './taps'

defineTapShard(0, 3)
