/** Where the build puts the licence text, under the start page's directory. */
export const LICENSES_TEXT_PATH = 'licenses/licenses.txt';
