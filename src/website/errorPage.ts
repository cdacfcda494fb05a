/** The packaged page shown in place of any page that fails to load. */
export const errorPageAssetPath = 'kestrun_error_page.html';

/** What back handling looks for in the address of the page shown. */
export const errorPageBaseName = 'kestrun_error_page';
