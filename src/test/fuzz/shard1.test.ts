/*
 * Fuzzes the routes whose index leaves remainder 0 modulo 8.
 */
import { defineReplyFuzzShard } from './harness'

defineReplyFuzzShard(0, 8)
