/** Sub-types of a load request; the values repeat across types, so a sub-type means something only with its type. */
export enum EnumLoaderResType {
  rescfg_table = 0,
  rescfg_json = 1,
  reszip_type = 0,
  res2d_img = 0,
  res2d_atlas = 1,
  res2d_scene = 2,
  res2d_db = 3,
  res3d_group_role = 100,
  res3d_group_prop = 200,
  res3d_group_scene = 300,
  res3d_group_build = 400,
  res3d_group_3dmap = 500,
  sound_music = 0,
  sound_effect = 1,
  sound_voice = 2,
  resmap_type = 0,
}
