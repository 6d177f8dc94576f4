// Demo accounts of the seeded back-end (the seed holds only password hashes).
export const DEMO_ACCOUNT = { LoginID: 'ZhangMin', password: 'Lanyi@1001', Name: '张敏', OrganizeName: '岚驿汽车城南店' }
export const MANAGER_ACCOUNT = { LoginID: 'LiuQiang', password: 'Lanyi@1002', Name: '刘强' }
export const LIMITED_ACCOUNT = { LoginID: 'ChenJing', password: 'Lanyi@2001', Name: '陈静' }
