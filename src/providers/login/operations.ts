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
 * Derived from the table's keys, so an operation row that names a sub-service not listed there
 * fails to compile.
 */
export type SubService = keyof typeof SUB_SERVICES;

/**
 * `path` holds a key such as 'url4', not the path text itself; `operationAddress` looks the text
 * up.
 */
export interface OperationRow {
  readonly path: SubService;
  /**
   * The last part of the address. It often differs from the client's method name, which does not
   * appear in the address: `doLogin` is sent as GetPortalUser.
   */
  readonly wire: string;
  /** Records of these operations hold a password and never reach the log. */
  readonly carriesPassword?: true;
}

/** Every operation the app calls: client method name, sub-service field, wire operation name. */
export const OPERATIONS = {
  doLogin: { path: 'url', wire: 'GetPortalUser', carriesPassword: true },
  getpopupDetls: { path: 'url', wire: 'GetPopUpDetails' },
  TodayUpdateDetls: { path: 'url', wire: 'GetPortalTodayUpdates' },
  StudentEntryinfo: { path: 'url', wire: 'SelectAllPortalStudentMaster' },
  SpecialClassinfo: { path: 'url', wire: 'PortalSpecialClassesList' },
  Circularinfo: { path: 'url1', wire: 'PortalStudentCircularList' },
  HomeworkAssignmentFdateTdate: { path: 'url', wire: 'getSearchParametersPortal' },
  HomeworkAssignmentinfo: { path: 'url', wire: 'PortalStudentHomeworkList' },
  PerformanceinfoModelID: { path: 'url2', wire: 'SelectProgressCardModelDetailsBySchoolID' },
  Performanceinfo: { path: 'url3', wire: 'SelectStudentExamDetailsForParentPortal' },
  Attendanceinfo: { path: 'url4', wire: 'SelectStudentAttendancePortalDetails' },
  ChangePasseordinfo: { path: 'url5', wire: 'ChangePassword', carriesPassword: true },
  StaffSbuDetailsinfo: { path: 'url6', wire: 'GetPortalStaffDetails' },
  StudentHealthinfo: { path: 'url7', wire: 'SelectPortalStudentHealthMaster' },
  Tiimetableinfo: { path: 'url', wire: 'PortalGenerateTimeTable' },
  ProgressCardExamTypeinfo: { path: 'url3', wire: 'SelectAllExamTypeForPortal' },
  ProgressCardExamTerminfo: { path: 'url33', wire: 'SelectAllPublished' },
  Examplannerinfo: { path: 'url', wire: 'StudentExamPlanner' },
  Calenderinfo: { path: 'url', wire: 'SelectAllPortalHolidayMaster' },
  Paymentinfo: { path: 'url', wire: 'SelectPortalStudentHistoryData' },
  dropmonthnewsletter: { path: 'url9', wire: 'SelectMonthMasterData' },
  PortalNewsLetterList: { path: 'url', wire: 'PortalNewsLetterList' },
  dropdownThingsDidReport: { path: 'url8', wire: 'SearchThingsDidReport' },
  ReportThingsDidList: { path: 'url8', wire: 'ReportThingsDid' },
} as const satisfies Record<string, OperationRow>;

/**
 * The table is checked with `satisfies` instead of being annotated as a record of strings, so its
 * literal keys survive. This type is therefore the exact set of names, and a misspelt operation is
 * a compile error.
 */
export type OperationName = keyof typeof OPERATIONS;

/** The address of an operation: plain concatenation, as the service expects. */
export function operationAddress(serviceRoot: string, op: OperationName): string {
  // Widened to the common row type, so that every operation is read in the same way whatever its
  // literal values.
  const row: OperationRow = OPERATIONS[op];
  // No slash is added between the parts. Each sub-service path ends in one, and `serviceRoot` must
  // do so too, or its last segment runs into the next. For `doLogin` the root is followed by
  // PortalManagement/PortalData.asmx/GetPortalUser.
  return serviceRoot + SUB_SERVICES[row.path] + row.wire;
}
