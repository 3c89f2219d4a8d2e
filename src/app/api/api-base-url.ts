import { InjectionToken } from '@angular/core';

/** Base address of the user web API, without a trailing slash. Optional: unbound means the development default. */
export const API_BASE_URL = new InjectionToken<string>('API_BASE_URL');

/** The development service on the local machine. */
export const API_BASE_URL_DESARROLLO = 'http://localhost/webApiUsuarios';
