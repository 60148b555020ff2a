export { FAVS_LOGIN_REASON, FavsReloadPlan, FavsScreen, FavsScreenHandle, favsReloadKey, readFavorites, type FavsScreenProps } from './favs-screen';
