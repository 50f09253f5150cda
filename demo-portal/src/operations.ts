/*
 * Holds the table that ties each web method of the service to the request shape it accepts, the
 * sub-service that shapes its reply and the handler that produces its outcome. The rules at the
 * top are building blocks spread into the contracts, so a change to one reaches each contract that
 * uses it. An index by path is built from the table once, at load. The route handler looks a
 * request up by path, checks its record against the contract and then runs the handler; the lookup
 * by bare name serves its message for a wrong address.
 */
import { id, is, text, type Contract, type MemberRule } from './contracts.js';
import * as feeds from './handlers/feeds.js';
import * as info from './handlers/info.js';
import * as records from './handlers/records.js';
import type { Handler } from './handlers/scope.js';
import * as session from './handlers/session.js';
import { SUB_SERVICES, type SubServiceName } from './replies.js';

/**
 * One row of the table. The row is plain data: the checking, fault injection and error handling
 * around it are the same for each operation and live in the route handler.
 */
export interface Operation {
  /**
   * Last segment of the request path, matched exactly, including letter case. It also selects the
   * injected fault to take, reaches the handler through its context and prefixes log lines, so
   * renaming it affects all of these.
   */
  readonly wire: string;
  /**
   * Key into SUB_SERVICES, which supplies both the path prefix and the definition that replyRecord
   * builds the reply from. Moving an operation to another service therefore changes its address as
   * well as its reply.
   */
  readonly service: SubServiceName;
  /** What the app must send, member by member, in order. */
  readonly contract: Contract;
  /** The reply members this operation fills; the others of its service go out as null. */
  readonly fills: readonly string[];
  /**
   * Called synchronously, and only with a record that is a JSON object. A thrown Refusal becomes a
   * refusal outcome, while other errors propagate. When the service is not strict, contract
   * problems are only warned about, so the handler can still receive a record with missing or
   * unexpected members.
   */
  readonly handle: Handler;
}

/**
 * The kind 'student' is not tied to this member name: ChangePassword asks for it as UserID and
 * SelectMonthMasterData as RequestedByUserID, each with its own rule.
 */
const student = id('StudentID', 'student');
/**
 * Spelled this way because "class" is a reserved word.
 */
const klass = id('ClassID', 'class');
const section = id('SectionID', 'section');
/**
 * A text rule, unlike its neighbours, so no id kind is attached to the school.
 */
const school = text('DbPrefix');
const year = id('AcademicYearID', 'year');
/**
 * Kept out of classFeedRequest because its place varies: it follows the year in
 * SelectStudentAttendancePortalDetails but precedes it in PortalNewsLetterList.
 */
const branch = id('BranchID', 'branch');

/** The bookkeeping members most records carry, with the values the app always sends. */
const bookkeeping = (requestedOn: null | '2016-02-01' = null, sqlQuery: null | '' = null): MemberRule[] => [
  is('RequestID', 0),
  is('RequestedOn', requestedOn),
  is('RequestedByUserID', 0),
  is('sqlQuery', sqlQuery),
];
/**
 * Spread at the front of the two contracts that use it, SelectAllPublished and ReportThingsDid.
 */
const paging = [is('ShowDeletedRecords', false), is('PageSize', 0), is('CurrentPageNumber', 0)];

/** Student, class and section, then bookkeeping, school and year: the common shape of a class feed request. */
const classFeedRequest: MemberRule[] = [student, klass, section, ...bookkeeping(), school, year];

/**
 * The outer array of a contract lists alternative shapes and each inner array is one complete
 * member list, so even a single shape needs both pairs of brackets. Spreads keep their position:
 * classFeedRequest followed by two text rules means that FromDate and ToDate come after the year.
 * Keep wire names unique across services, since operationNamed returns the first match.
 */
export const OPERATIONS: readonly Operation[] = [
  {
    wire: 'GetPortalUser',
    service: 'portalData',
    contract: [[text('Username'), text('Password')]],
    fills: ['PortalLoginData', 'PortalSchoolAcademicYear'],
    handle: session.signIn,
  },
  {
    wire: 'GetPopUpDetails',
    service: 'portalData',
    contract: [[is('RequestedByUserID', 0), is('sqlQuery', null), school, branch]],
    fills: ['SchoolPopUpData'],
    handle: session.popUp,
  },
  {
    wire: 'GetPortalTodayUpdates',
    service: 'portalData',
    contract: [[klass, section, school, year]],
    fills: ['TodayUpdates'],
    handle: feeds.todayUpdates,
  },
  {
    wire: 'SelectAllPortalStudentMaster',
    service: 'portalData',
    contract: [[student, ...bookkeeping(), school, year]],
    fills: ['StudentEntryinfo'],
    handle: info.profile,
  },
  {
    wire: 'PortalSpecialClassesList',
    service: 'portalData',
    contract: [classFeedRequest],
    fills: ['SpecialClassEntryData'],
    handle: feeds.specialClasses,
  },
  {
    wire: 'PortalStudentCircularList',
    service: 'circularEntry',
    contract: [classFeedRequest],
    fills: ['CircularEntryData'],
    handle: feeds.circulars,
  },
  {
    wire: 'getSearchParametersPortal',
    service: 'portalData',
    contract: [[klass, section, is('sqlQuery', null), school, year]],
    fills: ['prmFromDate', 'prmToDate'],
    handle: feeds.homeworkRange,
  },
  {
    wire: 'PortalStudentHomeworkList',
    service: 'portalData',
    contract: [[...classFeedRequest, text('FromDate'), text('ToDate')]],
    fills: ['HomeworkAndAssignmentEntryData'],
    handle: feeds.homeworkList,
  },
  {
    wire: 'SelectProgressCardModelDetailsBySchoolID',
    service: 'progressCardSetting',
    contract: [[...classFeedRequest, branch]],
    fills: ['ModelTypeID'],
    handle: records.progressModel,
  },
  {
    wire: 'SelectStudentExamDetailsForParentPortal',
    service: 'examinationSettings',
    contract: [[student, klass, section, ...bookkeeping(), id('ModelID', 'model'), school, year, branch]],
    fills: ['ExamWisePerformanceDetails'],
    handle: records.marks,
  },
  {
    wire: 'SelectStudentAttendancePortalDetails',
    service: 'studentAttendance',
    contract: [[student, klass, ...bookkeeping(), school, year, branch]],
    fills: ['YearlyAttendanceData', 'MonthlyAttendanceData', 'TermAttendanceData'],
    handle: records.attendance,
  },
  {
    wire: 'ChangePassword',
    service: 'userMaster',
    contract: [[id('UserID', 'student'), text('PassWord'), text('New_Password'), ...bookkeeping(), school, year]],
    fills: [],
    handle: session.changePassword,
  },
  {
    wire: 'GetPortalStaffDetails',
    service: 'subjectAllocation',
    contract: [classFeedRequest],
    fills: ['SubjectAllocationlist'],
    handle: records.staff,
  },
  {
    wire: 'SelectPortalStudentHealthMaster',
    service: 'studentHealth',
    contract: [[student, ...bookkeeping(), school, year]],
    fills: ['StudentHealthRemarks'],
    handle: info.health,
  },
  {
    wire: 'PortalGenerateTimeTable',
    service: 'portalData',
    contract: [[student, klass, section, is('Rows', 5), is('Columns', 9), ...bookkeeping(), school, year]],
    fills: ['ResultData'],
    handle: records.timetable,
  },
  {
    wire: 'SelectAllExamTypeForPortal',
    service: 'examinationSettings',
    contract: [[student, klass, section, is('SubjectID', 0), ...bookkeeping('2016-02-01'), school, year, branch]],
    fills: ['LookupDataList'],
    handle: records.progressExamTypes,
  },
  {
    wire: 'SelectAllPublished',
    service: 'examTerm',
    contract: [[...paging, ...bookkeeping('2016-02-01', ''), school, year, student, klass, section, branch]],
    fills: ['ExamTermMasterDatalist'],
    handle: records.publishedTerms,
  },
  {
    wire: 'StudentExamPlanner',
    service: 'portalData',
    // The first call asks for the exam types (type 0, subject 0); a choice asks for one type's schedule, without a subject.
    contract: [
      [student, klass, is('ExamTypeID', 0), section, is('SubjectID', 0), school, year],
      [student, klass, id('ExamTypeID', 'examType'), section, school, year],
    ],
    fills: ['ClassSectionExamDetails', 'StudentExamPlannerData'],
    handle: feeds.examPlanner,
  },
  {
    wire: 'SelectAllPortalHolidayMaster',
    service: 'portalData',
    contract: [classFeedRequest],
    fills: ['HolidayMasterDatalist'],
    handle: info.calendar,
  },
  {
    wire: 'SelectPortalStudentHistoryData',
    service: 'portalData',
    contract: [[student, school, year, is('BlockIds', []), branch]],
    fills: ['lst_FeeCollectionDetailData', 'StudentMasterData'],
    handle: info.payments,
  },
  {
    wire: 'SelectMonthMasterData',
    service: 'monthMaster',
    contract: [
      [id('RequestedByUserID', 'student'), school, text('AcademicYear'), is('IsBlockEnabled', false), is('BlockIds', []), branch, year],
    ],
    fills: ['lst_MonthMasterData'],
    handle: feeds.months,
  },
  {
    wire: 'PortalNewsLetterList',
    service: 'portalData',
    contract: [[student, klass, section, ...bookkeeping(), id('MonthID', 'month'), school, branch, year]],
    fills: ['NewsLetterData'],
    handle: feeds.newsletters,
  },
  {
    wire: 'SearchThingsDidReport',
    service: 'thingsDid',
    contract: [[klass, section, school, branch, year]],
    fills: ['ThingsDidData'],
    handle: feeds.thingsDidReports,
  },
  {
    wire: 'ReportThingsDid',
    service: 'thingsDid',
    contract: [
      [
        ...paging,
        is('RequestID', 0),
        is('RequestedOn', '2016-02-01'),
        school,
        branch,
        year,
        is('StaffID', 0),
        klass,
        section,
        is('SubjectID', 0),
        text('FromDate'),
        text('ToDate'),
      ],
    ],
    fills: ['Days', 'Subjects', 'Data'],
    handle: feeds.thingsDidTable,
  },
];

/** Address of an operation below the service root. */
export const operationPath = (op: Operation): string => SUB_SERVICES[op.service].path + op.wire;

/**
 * Must stay below OPERATIONS and operationPath, because both are constants that are read while
 * this line runs. If two rows gave the same path, the later one would silently replace the
 * earlier.
 */
const BY_PATH = new Map(OPERATIONS.map((op) => [operationPath(op), op]));

/**
 * An exact match on the path below the service root; undefined leads the route handler to answer
 * 404, after logging the request if logging is on.
 */
export const operationAt = (path: string): Operation | undefined => BY_PATH.get(path);
/**
 * Ignores the service, so it can recognise a known method sent to the wrong place. For a path such
 * as "x/GetPortalUser", operationAt finds nothing, but this finds the row by "GetPortalUser" and
 * the 404 message can name the address where it is served. The request is still not handled.
 */
export const operationNamed = (wire: string): Operation | undefined => OPERATIONS.find((op) => op.wire === wire);
