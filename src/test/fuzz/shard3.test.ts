/*
 * Fuzzes the routes whose index leaves remainder 2 modulo 8.
 */
import { defineReplyFuzzShard } from './harness'

defineReplyFuzzShard(2, 8)
