/** Named sound ids and the sound file extensions. */
export class lsound {
  /** Extensions in order of preference; start-up takes the second. */
  static readonly exit = [".mp3", ".ogg", ".wav"] as const;
  static readonly id = {
    家园背景音乐: 11001,
    主地图背景音乐: 11002,
    矿洞地图背景音乐: 11003,
    暂停: 12001,
    点击按扭: 12002,
    金币: 12003,
    结算金币滚动效果: 12004,
    任务完成: 12005,
    解锁新角色: 12006,
    使用金币音效: 12007,
    角色死亡: 13001,
    主角普通攻击: 13002,
    跳跃音效: 13003,
    落地音效: 13004,
    开车音效: 13005,
    敌人普通攻击: 14001,
    敌人击飞死亡音效: 14002,
    石头BOSS攻击: 14004,
    轮盘获得: 14005,
    轮盘开始: 14006,
    空投提示: 14032,
    轰炸机提示: 14033,
    汽车提示: 14034,
    直升机提示: 14035,
    走路音效: 14036,
    碰碰车音效: 14037,
    汽车加速音效: 14038,
  } as const;
}
