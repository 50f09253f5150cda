/*
 * Names the request and reply types for homework, circulars, newsletters and similar feeds, each
 * an alias of a general JSON record or of the common reply record, with no members of its own.
 */
import type { ReplyRecord } from './common';
import type { JsonRecord } from '../envelope';

// Request and reply records of these operations; each screen's builder produces the request.
export type HomeworkAssignmentFdateTdateRequest = JsonRecord;
export type HomeworkAssignmentFdateTdateReply = ReplyRecord;
export type HomeworkAssignmentinfoRequest = JsonRecord;
export type HomeworkAssignmentinfoReply = ReplyRecord;
export type SpecialClassinfoRequest = JsonRecord;
export type SpecialClassinfoReply = ReplyRecord;
export type CircularinfoRequest = JsonRecord;
export type CircularinfoReply = ReplyRecord;
export type ExamplannerinfoRequest = JsonRecord;
export type ExamplannerinfoReply = ReplyRecord;
/**
 * The alias is the operation's key in the table plus Request or Reply, with the key's small first
 * letter kept.
 */
export type dropmonthnewsletterRequest = JsonRecord;
export type dropmonthnewsletterReply = ReplyRecord;
export type PortalNewsLetterListRequest = JsonRecord;
export type PortalNewsLetterListReply = ReplyRecord;
export type dropdownThingsDidReportRequest = JsonRecord;
export type dropdownThingsDidReportReply = ReplyRecord;
export type ReportThingsDidListRequest = JsonRecord;
export type ReportThingsDidListReply = ReplyRecord;
