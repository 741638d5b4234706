{
  "version": 1,
  "environment": {
    "ambientColor": [0.55, 0.55, 0.6],
    "fog": {
      "enabled": true,
      "color": [0.8, 0.88, 0.98],
      "start": 60,
      "range": 260
    }
  },
  "children": [
    {
      "name": "map"
    },
    {
      "name": "m_light",
      "type": "DirectionalLight",
      "rotation": [-55, 30, 0],
      "light": {
        "color": [1, 0.97, 0.9],
        "intensity": 1
      }
    },
    {
      "name": "m_camera",
      "type": "Camera",
      "position": [0, 8, -10],
      "rotation": [-25, 180, 0],
      "camera": {
        "fov": 60,
        "near": 0.1,
        "far": 1000,
        "clearMode": "sky",
        "sky": "../Assets/Mesh/BG/Sky2.lmat"
      }
    }
  ]
}
