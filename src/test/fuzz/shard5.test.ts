/*
 * Fuzzes the routes whose index leaves remainder 4 modulo 8.
 */
import { defineReplyFuzzShard } from './harness'

defineReplyFuzzShard(4, 8)
