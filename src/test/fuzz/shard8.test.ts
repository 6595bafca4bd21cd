/*
 * Fuzzes the routes whose index leaves remainder 7 modulo 8.
 */
import { defineReplyFuzzShard } from './harness'

defineReplyFuzzShard(7, 8)
