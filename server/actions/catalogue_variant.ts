// A large catalogue for paging through many packages: the fixture's packages, then copies of
// them with ids, names and dates of their own until there are `count` in all.

interface PackageLike {
  id: number
  name: string
  createdAt: number
  videos: readonly { id: number }[]
}

const kFirstCopyId = 100_000

export function largeCatalogue<P extends PackageLike>(base: readonly P[], count: number): P[] {
  const list = base.slice(0, count)
  for (let i = 0; list.length < count; i++) {
    const source = base[i % base.length]
    if (!source) break
    const id = kFirstCopyId + i
    list.push({
      ...source,
      id,
      name: `${source.name} – دوره ${i + 2}`,
      createdAt: source.createdAt + (i + 1) * 60,
      videos: source.videos.map((v, k) => ({ ...v, id: id * 100 + k + 1 })),
    })
  }
  return list
}
