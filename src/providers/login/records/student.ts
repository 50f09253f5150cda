import type { ReplyRecord } from './common';
import type { JsonRecord } from '../envelope';

// Request and reply records of these operations; each screen's builder produces the request.
export type StudentEntryinfoRequest = JsonRecord;
export type StudentEntryinfoReply = ReplyRecord;
export type StudentHealthinfoRequest = JsonRecord;
export type StudentHealthinfoReply = ReplyRecord;
export type CalenderinfoRequest = JsonRecord;
export type CalenderinfoReply = ReplyRecord;
export type PaymentinfoRequest = JsonRecord;
export type PaymentinfoReply = ReplyRecord;
