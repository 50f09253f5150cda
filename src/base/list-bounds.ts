/** The most entries a picker offers: a longer drop-down cannot be read, and building it would hold the screen. */
export const MOST_CHOICES = 500;
/** The most columns a table draws (days of a report, periods of a timetable). */
export const MOST_COLUMNS = 60;
/**
 * The most rows drawn of a list that is short by nature (a student's terms, exam subjects, a
 * class's subjects): no school has more, and a longer reply is a faulty one.
 */
export const MOST_ROWS = 200;
