// Requests the catalogue of the language that the main element starts in, before the views' code
// is evaluated and their first drawing done; the main element's own request for the same address
// then takes this one's answer instead of asking again.
import {
  chooseLanguage,
  DEFAULT_LANGUAGE,
  getRootPath,
  LANGUAGES_AVAILABLE,
  loadCatalogue,
} from '../views/localization/index.ts';

void loadCatalogue(`${getRootPath()}messages/${chooseLanguage(LANGUAGES_AVAILABLE, DEFAULT_LANGUAGE)}.json`);
