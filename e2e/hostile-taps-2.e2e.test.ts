/*
 * Registers shard 1 of three, the middle of the tap run.
 */
import { defineTapShard } from './taps'

defineTapShard(1, 3)
