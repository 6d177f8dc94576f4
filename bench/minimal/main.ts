// The yardstick of the sign-in page's first load: the smallest Vue + Vant page with the same form
// (two fields, a button, a checkbox, a toast and a dialog). Built and served by the benchmark.
import { createApp, defineComponent, h, ref } from 'vue'
import { Button, Checkbox, Field, showDialog, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

const Form = defineComponent({
  setup() {
    const account = ref('')
    const password = ref('')
    const agree = ref(true)
    const submit = (): void => {
      if (!account.value || !password.value) showToast('请填写账号和密码')
      else void showDialog({ message: account.value })
    }
    return () =>
      h('form', { onSubmit: (e: Event) => (e.preventDefault(), submit()) }, [
        h(Field, { modelValue: account.value, 'onUpdate:modelValue': (v: string) => (account.value = v), placeholder: '请输入账号' }),
        h(Field, { modelValue: password.value, 'onUpdate:modelValue': (v: string) => (password.value = v), type: 'password', placeholder: '请输入密码' }),
        h(Checkbox, { modelValue: agree.value, 'onUpdate:modelValue': (v: boolean) => (agree.value = v) }, () => '登录即代表您已同意'),
        h(Button, { type: 'primary', block: true, nativeType: 'submit' }, () => '登录'),
      ])
  },
})

createApp(Form).mount('#app')
