/*
 * Fuzzes the routes whose index leaves remainder 3 modulo 8.
 */
import { defineReplyFuzzShard } from './harness'

defineReplyFuzzShard(3, 8)
