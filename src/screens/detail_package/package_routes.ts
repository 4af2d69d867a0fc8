// The package and VIP class screens load together: they share nearly all their code.

export { DetailPackageVipRoute } from '../detail_package_vip/detail_package_vip'
export { DetailPackageRoute } from './detail_package'
