// The package and VIP class screens load as one chunk: they share most of their code, and the
// start page's route table then names one chunk and one list of its dependencies for both.

export { DetailPackageVipRoute } from '../detail_package_vip/detail_package_vip'
export { DetailPackageRoute } from './detail_package'
