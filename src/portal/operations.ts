/*
 * Ties each client method name to a service address and to the reply shape expected from it. A row
 * refers to its sub-service by key, and operationAddress joins the service root, that key's path
 * and the row's wire name. The shapes are put together from the reply-shapes builders, helped by
 * small functions that turn member names into shape records. Everything is built once while the
 * module loads, so the helpers and shared shapes have to stand above the table that uses them.
 */
import { listOf, listOrNoneOf, recordOf, slotsOf, type RecordShape } from './reply-shapes';

/** Sub-service paths below the service root, each under the field name the client has always used for it. */
export const SUB_SERVICES = {
  url: 'PortalManagement/PortalData.asmx/',
  url1: 'StaffManagement/CircularEntry.asmx/',
  url2: 'ExaminationManagement/ProgressCardSettingMasterServices.asmx/',
  url3: 'ExaminationManagement/ExaminationSettingsMasterServices.asmx/',
  url33: 'ExaminationManagement/ExamTermMaster.asmx/',
  url4: 'StudentManagement/StudentAttendance.asmx/',
  url5: 'CommonInformation/UserMaster.asmx/',
  url6: 'StaffManagement/SubjectAllocation.asmx/',
  url7: 'StudentManagement/StudentHealthEvaluation.asmx/',
  url8: 'StaffManagement/ThingsDid.asmx/',
  url9: 'FeeManagement/MonthMaster.asmx/',
} as const;

/**
 * Derived from the object, so adding a path there extends this union, and a row with an unknown
 * key does not compile.
 */
export type SubService = keyof typeof SUB_SERVICES;

/**
 * Serves two ends: the table is checked against it, and operationAddress reads rows through it.
 * The password flag can only be true or absent, so a row without a password leaves it out instead
 * of saying false.
 */
export interface OperationRow {
  /**
   * A key and not the path itself, so the many rows under one sub-service share a single spelling.
   * 'url4', for example, stands for StudentManagement/StudentAttendance.asmx/.
   */
  readonly path: SubService;
  /**
   * The last part of the address, appended exactly as written and without a slash. It often
   * differs from the client name: Circularinfo is sent as PortalStudentCircularList.
   */
  readonly wire: string;
  /** Records of these operations hold a password and never reach the log. */
  readonly carriesPassword?: true;
  /** The reply members the screens read, and the shape each must have (`Result` and `DisplayMessage` always). */
  readonly reply: RecordShape['record'];
}

/**
 * Gives every name the kind 'text': texts('Title', 'MonthName') yields { Title: 'text', MonthName:
 * 'text' }. The result can be spread into a larger shape, where a later member of the same name
 * wins. The const assertion keeps the literal 'text', which would otherwise widen to string and no
 * longer fit the shape type. The names are plain strings to the compiler, so a misspelt one is not
 * reported.
 */
const texts = (...names: string[]): RecordShape['record'] => Object.fromEntries(names.map((n) => [n, 'text' as const]));
/**
 * Works like texts but gives the kind 'value'. The choice between this and numbers is made per
 * reply: the four attendance counts are 'value' in the term list and 'number' in the monthly one.
 */
const values = (...names: string[]): RecordShape['record'] => Object.fromEntries(names.map((n) => [n, 'value' as const]));
/**
 * Works like texts with the kind 'number': numbers('TotalDays', 'NA') yields { TotalDays:
 * 'number', NA: 'number' }.
 */
const numbers = (...names: string[]): RecordShape['record'] => Object.fromEntries(names.map((n) => [n, 'number' as const]));
/**
 * One shape shared by three replies: the exam types, the exam terms and the Subjects of
 * ReportThingsDidList. A change here alters all of them.
 */
const choices = listOf(recordOf({ ID: 'id', Name: 'text' }));
/**
 * Shared by the monthly and term lists. The yearly record does not use it, because its members are
 * the two names ending in Per, and NA.
 */
const attendanceCounts = ['TotalDays', 'TotalPresents', 'TotalAbsence', 'NA'];

/**
 * The shape of PortalLoginData in the doLogin reply. Identifiers are marked 'id' one by one, while
 * the display texts and paths come from a single texts call. PortalMenu items and PopUpTimeOut are
 * declared as 'json', like the PopUpTimeOut of getpopupDetls, so the two replies agree on that
 * member.
 */
const LOGIN_DETAILS = recordOf({
  StudentId: 'id',
  DBPrefix: 'text',
  BranchID: 'id',
  ClassId: 'id',
  SectionId: 'id',
  ...texts('ShortName', 'BrelvoPathURL', 'BranchLogo', 'GalleryPathURL', 'ReportPathURL', 'LogoURL', 'LogoText'),
  ReportTemplateID: 'id',
  PortalMenu: listOf('json'),
  PopUpTimeOut: 'json',
});

/** Every operation the app calls: client method name, sub-service field, wire operation name. */
export const OPERATIONS = {
  doLogin: {
    path: 'url',
    wire: 'GetPortalUser',
    carriesPassword: true,
    reply: {
      PortalLoginData: LOGIN_DETAILS,
      PortalSchoolAcademicYear: listOrNoneOf(recordOf({ Id: 'id', Name: 'text', ClassID: 'id', SectionID: 'id' })),
    },
  },
  getpopupDetls: {
    path: 'url',
    wire: 'GetPopUpDetails',
    reply: { SchoolPopUpData: recordOf({ ...texts('LogoURL', 'LogoText'), PopUpTimeOut: 'json' }) },
  },
  TodayUpdateDetls: {
    path: 'url',
    wire: 'GetPortalTodayUpdates',
    reply: { TodayUpdates: recordOf(numbers('HomeworkCount', 'AssignmentCount', 'SpecialClassCount', 'CircularCount', 'ExamCount')) },
  },
  StudentEntryinfo: {
    path: 'url',
    wire: 'SelectAllPortalStudentMaster',
    reply: {
      StudentEntryinfo: recordOf(
        values(
          'FirstName',
          'LastName',
          'ClassName',
          'SectionName',
          'StudentDob',
          'Gender',
          'BloodGroup_Name',
          'FatherName',
          'MotherName',
          'PrimaryCommunicationMobile',
          'SecondaryCommunicationMobile',
          'CommunicationMailID',
          'AdmissionNo',
          'ComAddress',
          'StudentImg',
        ),
      ),
    },
  },
  SpecialClassinfo: {
    path: 'url',
    wire: 'PortalSpecialClassesList',
    reply: {
      SpecialClassEntryData: listOf(
        recordOf(texts('SpecialClass_Date', 'SubjectName', 'Staff_Name', 'Staff', 'TimeFrom', 'TimeTo', 'Purpose')),
      ),
    },
  },
  Circularinfo: {
    path: 'url1',
    wire: 'PortalStudentCircularList',
    reply: { CircularEntryData: listOf(recordOf({ ...texts('Circular_Date', 'Description'), FilesNames: listOf('text') })) },
  },
  HomeworkAssignmentFdateTdate: { path: 'url', wire: 'getSearchParametersPortal', reply: texts('prmFromDate', 'prmToDate') },
  HomeworkAssignmentinfo: {
    path: 'url',
    wire: 'PortalStudentHomeworkList',
    reply: {
      HomeworkAndAssignmentEntryData: listOf(
        recordOf({ ...texts('AssignmentDate', 'SubjectName', 'Type_Name', 'Remarks', 'SubmissionDate'), FilesNames: listOf('text') }),
      ),
    },
  },
  PerformanceinfoModelID: { path: 'url2', wire: 'SelectProgressCardModelDetailsBySchoolID', reply: { ModelTypeID: 'id' } },
  Performanceinfo: {
    path: 'url3',
    wire: 'SelectStudentExamDetailsForParentPortal',
    reply: {
      ExamWisePerformanceDetails: listOf(recordOf({ ...texts('ExamType', 'SubjectName', 'Grade'), ExamTypeID: 'id', Marks: 'value' })),
    },
  },
  Attendanceinfo: {
    path: 'url4',
    wire: 'SelectStudentAttendancePortalDetails',
    reply: {
      YearlyAttendanceData: recordOf(numbers('TotalPresentsPer', 'TotalAbsencePer', 'NA')),
      MonthlyAttendanceData: listOf(recordOf({ Month: 'text', ...numbers(...attendanceCounts) })),
      TermAttendanceData: listOf(recordOf({ Term: 'text', ...values(...attendanceCounts) })),
    },
  },
  ChangePasseordinfo: { path: 'url5', wire: 'ChangePassword', carriesPassword: true, reply: {} },
  StaffSbuDetailsinfo: {
    path: 'url6',
    wire: 'GetPortalStaffDetails',
    reply: {
      SubjectAllocationlist: listOf(
        recordOf({ ...texts('StaffImage', 'StaffName', 'ClassName', 'SectionName'), SubjectDetails: listOf(recordOf({ Name: 'text' })) }),
      ),
    },
  },
  StudentHealthinfo: {
    path: 'url7',
    wire: 'SelectPortalStudentHealthMaster',
    reply: {
      StudentHealthRemarks: listOf(recordOf(values('EvaluationDate', 'Weight', 'Height', 'Vision', 'Dental', 'BMI', 'Chest', 'Remarks'))),
    },
  },
  Tiimetableinfo: {
    path: 'url',
    wire: 'PortalGenerateTimeTable',
    reply: {
      // Day names and cells are looked up by index: a bad one leaves a gap, not a shift.
      ResultData: recordOf({
        ...texts('ClassName', 'SectionName'),
        ColNames: listOf(recordOf({ ID: 'number', ...texts('Name', 'Time', 'Class') })),
        Rows: listOf('number'),
        RowNames: slotsOf('text'),
        Cols: listOf('number'),
        Cells: slotsOf(slotsOf(recordOf({ ...texts('SubjectName', 'StaffName'), IsSelected: 'flag' }))),
      }),
    },
  },
  ProgressCardExamTypeinfo: { path: 'url3', wire: 'SelectAllExamTypeForPortal', reply: { LookupDataList: choices } },
  ProgressCardExamTerminfo: { path: 'url33', wire: 'SelectAllPublished', reply: { ExamTermMasterDatalist: choices } },
  Examplannerinfo: {
    path: 'url',
    wire: 'StudentExamPlanner',
    reply: {
      ClassSectionExamDetails: listOf(recordOf({ ID: 'id', ...texts('Name', 'StartDate', 'EndDate') })),
      StudentExamPlannerData: listOf(recordOf(texts('ExamDate', 'ExamStartTime', 'ExamEndTime', 'SubjectName', 'Syllabus'))),
    },
  },
  Calenderinfo: {
    path: 'url',
    wire: 'SelectAllPortalHolidayMaster',
    reply: { HolidayMasterDatalist: listOf(recordOf({ Type: 'text', ...values('From_Date', 'To_Date', 'Name', 'Description') })) },
  },
  Paymentinfo: {
    path: 'url',
    wire: 'SelectPortalStudentHistoryData',
    reply: {
      lst_FeeCollectionDetailData: listOf(recordOf(values('Fees_Name', 'Term_Name', 'Fees_Month', 'Fees_Amount', 'Remaining_Amt'))),
    },
  },
  dropmonthnewsletter: {
    path: 'url9',
    wire: 'SelectMonthMasterData',
    reply: { lst_MonthMasterData: listOf(recordOf({ Month_Name: 'text', ID: 'id' })) },
  },
  PortalNewsLetterList: {
    path: 'url',
    wire: 'PortalNewsLetterList',
    reply: { NewsLetterData: listOf(recordOf(texts('Title', 'MonthName', 'NewsLetterApplicableFor', 'Description', 'FileURL'))) },
  },
  dropdownThingsDidReport: {
    path: 'url8',
    wire: 'SearchThingsDidReport',
    reply: { ThingsDidData: listOf(recordOf(texts('Title', 'ClassName', 'SectionName', 'FromDate', 'ToDate'))) },
  },
  ReportThingsDidList: {
    path: 'url8',
    wire: 'ReportThingsDid',
    reply: {
      Days: listOf(recordOf({ ID: 'id', ...texts('Name', 'Style') })),
      Subjects: choices,
      // Keyed by identifiers as members or positions; the screen looks cells up itself.
      Data: 'json',
    },
  },
} as const satisfies Record<string, OperationRow>;

/**
 * A union of the exact method names. It stays that narrow because the table is checked with
 * satisfies; a Record<string, OperationRow> annotation would widen it to any string, and misspelt
 * names would compile.
 */
export type OperationName = keyof typeof OPERATIONS;

/** The address of an operation: plain concatenation, as the service expects. */
export function operationAddress(serviceRoot: string, op: OperationName): string {
  // Read through the general row type, so path and wire have one type whatever the operation. With
  // the root 'R/', dropmonthnewsletter gives 'R/' + 'FeeManagement/MonthMaster.asmx/' +
  // 'SelectMonthMasterData'. The root must bring its own trailing slash, as none is inserted.
  const row: OperationRow = OPERATIONS[op];
  return serviceRoot + SUB_SERVICES[row.path] + row.wire;
}
