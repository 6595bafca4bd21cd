/*
 * Fuzzes the routes whose index leaves remainder 1 modulo 8.
 */
import { defineReplyFuzzShard } from './harness'

defineReplyFuzzShard(1, 8)
