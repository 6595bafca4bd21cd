/*
 * Fuzzes the routes whose index leaves remainder 6 modulo 8.
 */
import { defineReplyFuzzShard } from './harness'

defineReplyFuzzShard(6, 8)
