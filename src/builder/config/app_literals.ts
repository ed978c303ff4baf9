/** Literals of the generated configuration that start-up packs into the app model. */
export const APP_NAME = 'Pickwharf';
export const APP_VERSION = '2.0';
export const VERSION_CODE = 2026;
export const DEVELOPER_ACCOUNT = '5170462';
export const PROJECT_ID = '7391516';
export const APPLICATION_ID = `com.zuzizezuda.dev${DEVELOPER_ACCOUNT}.app${PROJECT_ID}`;
export const BUILDER_VERSION = '2.82.3';
export const ENVIRONMENT = 'production';
