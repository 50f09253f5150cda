// The app's texts are $localize messages; the tests read them in English, as the app shows them by default.
import '@angular/localize/init';
