// The lists of the learner's purchases load together: they share nearly all their code.
export { MyZodovus } from './azmoons'
export { MyPackages } from './my_packages'
export { MyVideos } from './my_videos'
