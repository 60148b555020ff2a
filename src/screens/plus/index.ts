export { AdvisorScreen, AdvisorScreenHandle } from './advisor-screen';
export { AppraiseScreen, AppraiseScreenHandle } from './appraise-screen';
