export { RouteDetailScreenHandle, RoutesScreenHandle } from './handles';
