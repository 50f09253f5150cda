/*
 * Names a request and a reply type for each academic operation, all aliases of the same two
 * general types, so the compiler does not tell one operation's records from another's.
 */
import type { ReplyRecord } from './common';
import type { JsonRecord } from '../envelope';

// Request and reply records of these operations; each screen's builder produces the request.
export type PerformanceinfoModelIDRequest = JsonRecord;
/**
 * Members besides `Result` and `DisplayMessage` are typed unknown, so a reader has to narrow them
 * first.
 */
export type PerformanceinfoModelIDReply = ReplyRecord;
export type PerformanceinfoRequest = JsonRecord;
export type PerformanceinfoReply = ReplyRecord;
export type AttendanceinfoRequest = JsonRecord;
export type AttendanceinfoReply = ReplyRecord;
export type StaffSbuDetailsinfoRequest = JsonRecord;
export type StaffSbuDetailsinfoReply = ReplyRecord;
export type TiimetableinfoRequest = JsonRecord;
export type TiimetableinfoReply = ReplyRecord;
export type ProgressCardExamTypeinfoRequest = JsonRecord;
export type ProgressCardExamTypeinfoReply = ReplyRecord;
export type ProgressCardExamTerminfoRequest = JsonRecord;
export type ProgressCardExamTerminfoReply = ReplyRecord;
