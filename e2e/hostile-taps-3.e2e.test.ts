/*
 * Registers shard 2 of three, the last of the tap run.
 */
import { defineTapShard } from './taps'

defineTapShard(2, 3)
