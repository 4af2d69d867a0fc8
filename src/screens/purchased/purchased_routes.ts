// The lists of the learner's purchases load as one chunk: they share nearly all their code, and
// the start page's route table then names one chunk and one list of its dependencies for all.
export { MyZodovus } from './azmoons'
export { MyPackages } from './my_packages'
export { MyVideos } from './my_videos'
