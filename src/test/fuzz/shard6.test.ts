/*
 * Fuzzes the routes whose index leaves remainder 5 modulo 8.
 */
import { defineReplyFuzzShard } from './harness'

defineReplyFuzzShard(5, 8)
