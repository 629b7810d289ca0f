/** A comment as the server answers it (four likes, three replies), for the comment pages' tests. */
export function commentJson(id: number, extra: Record<string, unknown> = {}) {
  return {
    avatar: '',
    content: `评论${id}`,
    followStatus: 0,
    id,
    imageUrl: [],
    likes: 4,
    nickName: `学员${id}`,
    date: '2024-05-20 09:12',
    replies: 3,
    userId: 9000 + id,
    likeFlag: 0,
    ...extra,
  };
}
